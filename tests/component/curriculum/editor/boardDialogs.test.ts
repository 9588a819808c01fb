/*
 * Tests the column, row and card dialogs of the board. Their controllers get plain data and a fake
 * dialog handle; the column and card ones are also mounted in their pages, while the row one is
 * used alone. The two edit controllers hold typed text apart from the board object and write it on
 * saving, so the tests look at that object before and after. The card controller supplies a title
 * and items, which its page shows cleaned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import ColumnDialog from '@/curriculum/screens/boardDialogs/ColumnDialogPage.vue';
import CardContent from '@/curriculum/screens/boardDialogs/CardContentPage.vue';
import { DialogColumnCtrl, DialogLaneCtrl, DialogShowCtrl, cardHtml } from '@/curriculum/screens/boardDialogs/boardDialogs';
import type { BoardCard, HeadCard, RowLane } from '@/curriculum/board/types';
import { mountWidget } from '../../core/widgets/mountWidget';

vi.mock('@/core/editors/typeset', () => ({ typeset: () => Promise.resolve(), typesetLater: () => undefined }));
// The sanitiser itself is judged in real Chromium (happy-dom cannot run DOMPurify faithfully); here a
// stand-in shows that the card view goes through it.
vi.mock('@/core/filters/sanitize', () => ({
  // Null and undefined become an empty string. Scripts and quoted `on…` attributes are removed
  // here but frames are not, so a frame missing from the card view was taken out by other code.
  sanitizeHtml: (html: unknown) => String(html ?? '').replace(/<script[\s\S]*?<\/script>/gi, '').replace(/ on\w+="[^"]*"/gi, ''),
}));

let w: VueWrapper | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

/**
 * `columnId` is 4 and `id` is 0, so the expected "Columna 4" shows which of the two the default
 * title uses.
 */
const head = (title: string, type: string | null = null): HeadCard => ({ id: 0, title, columnId: 4, belong: false, type, status: true, type_data: null });
/**
 * New mocks on each call, so a test sees only its own dialog. Saving is expected to call `close`,
 * cancelling `dismiss`.
 */
const handle = () => ({ close: vi.fn(), dismiss: vi.fn() });

describe('column dialog', () => {
  it('"Cancelar" leaves the title as it was, however much was typed', async () => {
    const column = reactive(head('Saberes'));
    const dialog = handle();
    // Vue does not track a plain class instance, so without `reactive` the page would not redraw
    // when the controller's fields change.
    const ctrl = reactive(new DialogColumnCtrl({ column, column_types: [], columns: [], see_name_to_tiers: false }, dialog)) as DialogColumnCtrl;
    w = mountWidget(ColumnDialog, { props: { ctrl } });
    await w.find('input').setValue('Otro título');
    // Checked before cancelling as well: afterwards alone, a title never touched could not be told
    // from one that was changed and restored.
    expect(column.title).toBe('Saberes');
    await w.findAll('button').find((b) => b.text() === 'Cancelar')!.trigger('click');
    expect(dialog.dismiss).toHaveBeenCalled();
    expect(column.title).toBe('Saberes');
  });

  // Columns are typed text, written title and message. The message does not stop the form: an
  // empty title or one of 51 characters is written as an empty string, and the dialog still closes
  // with `true`.
  it.each([
    ['Ciencias', 'Ciencias', ''],
    ['', '', 'Este campo es obligatorio'],
    ['x'.repeat(51), '', 'Ha excedido el máximo de carateres'],
  ])('"Guardar" with %j writes %j (message %j) and closes as saved', async (typed, written, message) => {
    const column = head('Antes');
    const dialog = handle();
    const ctrl = reactive(new DialogColumnCtrl({ column, column_types: [], columns: [], see_name_to_tiers: false }, dialog)) as DialogColumnCtrl;
    w = mountWidget(ColumnDialog, { props: { ctrl } });
    await w.find('input').setValue(typed);
    expect(w.find('.nuvala-error').exists() ? w.find('.nuvala-error').text() : '').toBe(message);
    await w.find('form').trigger('submit');
    expect(column.title).toBe(written);
    expect(dialog.close).toHaveBeenCalledWith(true);
    w.unmount();
    w = null;
  });

  it('an untitled column opens as "Columna <id>" except for roles 6 and 9; a typed column shows its type', () => {
    const types = [{ id: 1, name: 'Saber', description: 'Conocimientos' }];
    expect(new DialogColumnCtrl({ column: head(''), column_types: [], columns: [], see_name_to_tiers: false }, handle()).title).toBe('Columna 4');
    // The same untitled column, but with `see_name_to_tiers` on the default title is left out and
    // the field starts empty.
    expect(new DialogColumnCtrl({ column: head(''), column_types: [], columns: [], see_name_to_tiers: true }, handle()).title).toBe('');
    // The type is found by name, since `type` holds "Saber". The result leaves out the entry's
    // `id`, and `toEqual` would fail if it were there.
    expect(new DialogColumnCtrl({ column: head('S', 'Saber'), column_types: types, columns: [], see_name_to_tiers: false }, handle()).typeInfo).toEqual({
      name: 'Saber',
      description: 'Conocimientos',
    });
  });
});

describe('row dialog', () => {
  it('writes the description only on "Guardar", and an over-long one as empty', () => {
    const lane = { id: 1, status: false, description: 'Unidad', container: [] } as RowLane;
    const cancelled = new DialogLaneCtrl({ lane }, handle());
    cancelled.description = 'Cambio';
    cancelled.cancel();
    expect(lane.description).toBe('Unidad');
    // Opens on the same lane, which still holds "Unidad" because the cancelled controller wrote
    // nothing.
    const saved = new DialogLaneCtrl({ lane }, handle());
    // One text of 201 characters is over the limit. It is not cut to length: saving replaces the
    // earlier description with an empty string.
    saved.description = 'y'.repeat(201);
    expect(saved.error).toBe('Ha excedido el máximo de carateres');
    saved.save();
    expect(lane.description).toBe('');
  });
});

describe('card view', () => {
  const card = (contents: BoardCard['contents']): BoardCard => ({ id: 3, title: '', contents, columnId: 7, idCardsParent: [], position_container: 0, status: true, moved: false });
  // Knows column 7 alone, the one the card belongs to, and gives it an empty title.
  const model = { getColumnById: (id: number | null | undefined) => (id === 7 ? { id: 7, title: '', belong: false, type: null, status: true } : undefined) };
  // Never runs the callback it is given and returns a function that does nothing, so no delayed
  // work happens in these tests.
  const scope = { timeout: () => () => undefined };

  it('shows every item under its title, with scripts, handlers and frames removed', async () => {
    const ctrl = new DialogShowCtrl(
      {
        card: card([
          { id_content: 1, id_item: null, resources: [], title: 'Uno', content: '<p onclick="x()">Hola</p><script>window.hacked = 1</script><iframe></iframe>' },
          { id_content: 2, id_item: null, resources: [], title: '', content: '<table><tr><td>Dos</td></tr></table><img src="https://f.test/render?mml=a">' },
        ]),
      },
      model,
      handle(),
      scope,
    );
    // Card and column both have empty titles, so the title is built from the column's id.
    expect(ctrl.title).toBe('Columna 7');
    w = mountWidget(CardContent, { props: { ctrl } });
    await flushPromises();
    const articles = w.findAll('article');
    // An empty title leaves out the `strong` element altogether instead of drawing an empty one.
    expect(articles.map((a) => a.find('strong').exists())).toEqual([true, false]);
    expect(articles[0].html()).not.toMatch(/onclick|script|iframe/);
    expect(articles[0].text()).toContain('Hola');
    expect(articles[1].find('td').text()).toBe('Dos');
    // Tables and pictures have to survive the cleaning, the picture with its full address and
    // query.
    expect(articles[1].find('img').attributes('src')).toBe('https://f.test/render?mml=a');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a card without items asks for content', async () => {
    w = mountWidget(CardContent, { props: { ctrl: new DialogShowCtrl({ card: card([]) }, model, handle(), scope) } });
    expect(w.text()).toContain('Por favor ingresa algún contenido para mostrar...');
    expect(cardHtml('<object data="x"></object><b>ok</b>')).toBe('<b>ok</b>');
  });
});

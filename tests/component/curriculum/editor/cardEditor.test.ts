/*
 * Tests the card editor's controller without a dialog on screen: its working copy, the titles of
 * content items, and the searches for repository items and digital resources. setup loads a
 * one-row board into a real model, passes the live card and lane to the controller with stubbed
 * clients, and runs its start hook. Tests then act on the controller and compare the working copy,
 * the board's card and the requests sent. Timers are faked, so delayed work runs when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ResourceView } from '@/core/clients/actions';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { BoardCard, ColumnType, LoadDocument, RowLane } from '@/curriculum/board/types';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom } from '@/curriculum/board/toolbox';
import { DialogCardCtrl, type CardEditorLocals } from '@/curriculum/screens/boardDialogs/cardEditor';
import { FakeUtilities } from './boardHarness';

// Replaces formula typesetting with stubs that do nothing. Vitest lifts this call above the
// imports, so the controller already receives the stubs when it loads.
vi.mock('@/core/editors/typeset', () => ({ typeset: () => Promise.resolve(), typesetLater: () => undefined }));

/**
 * The names decide how items are titled, and the id 11 of "Saber" comes back in the repository
 * filter below.
 */
const TYPES: ColumnType[] = [
  { id: 11, name: 'Saber' },
  { id: 12, name: 'Valoración de Desempeño' },
  { id: 13, name: 'Desempeño' },
];

/** One row: column 1 holds L(1); column 2 (typed) holds the edited card R(2, parent 1) with one content item. */
function boardDoc(type: string | null): LoadDocument {
  return {
    header: [
      { id_column: 1, title: 'Col 1', type: null, belong: false, status: true },
      { id_column: 2, title: '', type, belong: false, status: true },
    ],
    row: [
      {
        id_row: 1,
        status: true,
        container: [
          { id_column_left: null, id_column_right: 2, id_column: 1, card: [{ id_card: 1, title: '', contents: [], parents: [], status: true, moved: false }] },
          {
            id_column_left: 1,
            id_column_right: null,
            id_column: 2,
            card: [
              {
                id_card: 2,
                title: '',
                contents: [{ id_content: 5, id_item: null, content: '<p>Suma</p>', resources: [], title: 'S1' }],
                parents: [1],
                status: true,
                moved: false,
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Builds a repository record whose title and text carry its id, so a test can tell which record
 * was taken; extra overrides single fields.
 */
const item = (id: number, extra: Partial<DictionaryRecord> = {}): DictionaryRecord => ({ id, title: `Item ${id}`, text: `<p>Texto ${id}</p>`, resources: [], ...extra });

function setup(opts: { type?: string | null; locked?: boolean; scale?: string[] } = {}) {
  const utilities = new FakeUtilities();
  const model = reactive(new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => '2' })) as BoardModelHandler;
  // null has to pass through as a column without a type, so undefined alone falls back to "Saber";
  // the ?? operator would replace both.
  model.init2(boardDoc(opts.type === undefined ? 'Saber' : opts.type), false, { id: 40 }, TYPES);
  // The document's single row is read at index 1 of the lanes, not at 0.
  const lane = model.getLanes()[1] as RowLane;
  const card = lane.container[1].cards[0];
  const dictionary = {
    list: vi.fn(async (_a: unknown) => ({ status: 0, data: [item(1)], count: 1, pagesize: 15 })),
    in_curriculum: vi.fn(async (_a: unknown) => ({ status: 0, in_curriculum: true })),
  };
  const resources = { list: vi.fn(async (_a: unknown) => ({ status: 0, data: [] as ResourceView[], count: 0, token: 'T', endpoint: 'https://e.test' })) };
  const dialog = { close: vi.fn(), dismiss: vi.fn() };
  // Returns a function that cancels the timer. setTimeout is the faked one by then, because the
  // hook that fakes it runs before the test calls setup.
  const scope = { timeout: (fn: () => void, ms: number) => { const id = setTimeout(fn, ms); return () => clearTimeout(id); } };
  // Card, lane and parents are the board's own objects, not copies, so a change that leaks out of
  // the working copy shows on the board. The token and endpoint differ from those in the resource
  // reply, which lets a test see them replaced.
  const locals: CardEditorLocals = {
    card,
    lane,
    column: model.getColumnById(2),
    column_types: TYPES,
    cardsParents: lane.container[0].cards,
    curriculum_id: 40,
    active_edit: opts.locked ?? false,
    assessment: { scale_set: (opts.scale ?? []).map((name) => ({ name })) },
    resources_kind: [['1', 'Animación'], ['2', 'Video']],
    token: 'T0',
    endpoint: 'https://e0.test',
  };
  const ctrl = reactive(
    new DialogCardCtrl(locals as unknown as Record<string, unknown>, dialog, scope, model, dictionary, resources, { formulaRenderUrl: 'https://f.test/render' }, {
      href: (_n, p) => `#/digital/${String(p?.id)}`,
    }),
  ) as DialogCardCtrl;
  // No component is mounted, so the start hook is called by hand before the controller is
  // returned.
  ctrl.$onInit();
  return { ctrl, card, lane, model, dictionary, resources, dialog };
}

/**
 * A deep copy through JSON, cut off from later changes to the card and free of reactive wrappers.
 */
const snapshot = (card: BoardCard) => JSON.parse(JSON.stringify(card)) as unknown;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card editor: working copy, save and cancel', () => {
  it('"Cancelar" after changes leaves the board\'s card exactly as it was', () => {
    const { ctrl, card, dialog } = setup();
    const before = snapshot(card);
    ctrl.addContent();
    ctrl.editorChanged('<p>Nuevo</p>');
    ctrl.selected_content!.title = 'C2';
    ctrl.saveContent();
    // Empties the array in place instead of assigning a new one: if the copy shared its parents
    // array with the board's card, the card would lose its parent too.
    ctrl.copy_card.idCardsParent.splice(0);
    ctrl.cancel();
    // Run whatever is still waiting, so that a late write to the card would be caught as well.
    vi.runAllTimers();
    expect(dialog.dismiss).toHaveBeenCalled();
    expect(snapshot(card)).toEqual(before);
  });

  it('"Guardar" replaces contents and parents on the same card object, then closes', () => {
    const { ctrl, card, lane, dialog } = setup();
    ctrl.addContent();
    ctrl.editorChanged('<p>Resta</p>');
    ctrl.selected_content!.title = 'S2';
    ctrl.saveContent();
    ctrl.copy_card.idCardsParent = [];
    // Saving an item changes the working copy alone; the board's card still has one content until
    // the whole card is saved.
    expect(card.contents).toHaveLength(1);
    // The check runs at the moment of closing, which proves that the card is written before the
    // dialog closes and not after.
    dialog.close.mockImplementation(() => expect(card.contents).toHaveLength(2));
    ctrl.save();
    // A second save, like a double click, must not close the dialog twice. No timer is run here,
    // so the close has to happen within save itself.
    ctrl.save();
    // Compared by identity: the lane keeps the same card object and its fields are replaced, so
    // other holders of that object see the new contents.
    expect(lane.container[1].cards[0]).toBe(card);
    expect(card.contents.map((c) => [c.title, c.content])).toEqual([
      ['S1', '<p>Suma</p>'],
      ['S2', '<p>Resta</p>'],
    ]);
    expect(card.idCardsParent).toEqual([]);
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('"Guardar" does nothing while an item is open', () => {
    const { ctrl, dialog } = setup();
    // Not awaited on purpose, since the item must count as open right after the call for the save
    // below to be refused.
    void ctrl.openContent(ctrl.items[0]);
    ctrl.save();
    // Without this, a close that was merely delayed would go unnoticed.
    vi.runAllTimers();
    expect(dialog.close).not.toHaveBeenCalled();
  });

  it('a new item cancelled disappears; an existing item cancelled keeps chosen resources and drops the text', () => {
    const { ctrl } = setup();
    ctrl.addContent();
    expect(ctrl.items).toHaveLength(2);
    ctrl.cancelContent();
    expect(ctrl.items).toHaveLength(1);

    void ctrl.openContent(ctrl.items[0]);
    ctrl.editorChanged('<p>Cambiado</p>');
    // A chosen resource goes straight onto the item, while the edited text is held apart until the
    // item is saved. Cancelling therefore drops the text and keeps resource 8.
    ctrl.toggleResource({ id: 8, name: 'Video 8', kind: 'VIDEO' });
    ctrl.cancelContent();
    expect(ctrl.items[0].content).toBe('<p>Suma</p>');
    expect(ctrl.items[0].resources.map((r) => r.id)).toEqual([8]);
  });

  it('on a locked board items cannot be created or deleted, but an existing one can be edited', () => {
    // The option reaches the controller as active_edit, where true means that the structure is
    // locked.
    const { ctrl } = setup({ locked: true });
    ctrl.addContent();
    ctrl.deleteContent(ctrl.items[0]);
    ctrl.confirmDeleteAll();
    expect(ctrl.items).toHaveLength(1);
    void ctrl.openContent(ctrl.items[0]);
    ctrl.editorChanged('<p>Editado</p>');
    ctrl.saveContent();
    expect(ctrl.items[0].content).toBe('<p>Editado</p>');
  });
});

describe('card editor: title by column type', () => {
  // Two names have a title form of their own; "Desempeño" and a column without a type both end up
  // with the plain title. The as const keeps the literal types for the parameters.
  it.each([
    ['Saber', 'code'],
    ['Valoración de Desempeño', 'level'],
    ['Desempeño', 'title'],
    [null, 'title'],
  ] as const)('a %s column titles its items by %s', (type, kind) => {
    expect(setup({ type }).ctrl.titleKind).toBe(kind);
  });

  it('the item\'s "Guardar" needs a text, no typing in progress, and on "Saber" a code of at most 100 characters', () => {
    const { ctrl } = setup();
    void ctrl.openContent(ctrl.items[0]);
    expect(ctrl.canSaveItem).toBe(true);
    // Content and title are unchanged here, so the typing state alone turns the button off.
    ctrl.typing();
    expect(ctrl.canSaveItem).toBe(false);
    ctrl.keyReleased();
    ctrl.selected_content!.title = '';
    expect([ctrl.canSaveItem, ctrl.titleError]).toEqual([false, 'Este campo es obligatorio']);
    // One character over the limit of 100.
    ctrl.selected_content!.title = 'x'.repeat(101);
    expect([ctrl.canSaveItem, ctrl.titleError]).toEqual([false, 'Ha superado el máximo de caracteres permitido']);

    // The same 101 characters on another column type give the same message, but saving stays
    // possible: there the length is a warning, while on "Saber" it blocks.
    const other = setup({ type: 'Desempeño' }).ctrl;
    void other.openContent(other.items[0]);
    other.selected_content!.title = 'x'.repeat(101);
    expect([other.canSaveItem, other.titleError]).toEqual([true, 'Ha superado el máximo de caracteres permitido']);
  });

  it('the level choice lists the scale\'s levels; the toolbar names the column and its type', () => {
    const { ctrl } = setup({ type: 'Valoración de Desempeño', scale: ['Superior', 'Alto'] });
    expect(ctrl.levels).toEqual(['Superior', 'Alto']);
    expect(ctrl.toolbarTitle).toBe('Editar tarjeta (Columna 2 - Valoración de Desempeño)');
  });
});

describe('card editor: data repository', () => {
  it('on a "Saber" column an empty search fetches page 1 of that type; after "Limpiar" a text search spans every type', async () => {
    const { ctrl, dictionary } = setup();
    await ctrl.repo.search();
    // No filter was filled in, so the search falls back to the column's own type, id 11 in TYPES.
    expect(dictionary.list).toHaveBeenLastCalledWith({ card_edit: 1, page: 1, filters: { is_recipe: true, column_type__in: [11] } });
    expect(ctrl.repo.items).toHaveLength(1);
    await ctrl.repo.reset();
    expect([ctrl.repo.items, ctrl.repo.count, ctrl.repo.searched]).toEqual([[], 0, false]);
    // Clearing empties the list locally and sends nothing, so the count of requests is still one.
    expect(dictionary.list).toHaveBeenCalledTimes(1);
    ctrl.repo.filters.text__array = 'suma';
    await ctrl.repo.search();
    // With a text and no type chosen, the request carries no type filter, so the "Saber" default
    // of the first search does not come back after a reset.
    expect(dictionary.list).toHaveBeenLastCalledWith({ card_edit: 1, page: 1, filters: { is_recipe: true, text__array: 'suma' } });
  });

  it('pages 31 items by 15: "1 - 15 de 31", "16 - 30 de 31", "31 - 31 de 31"; last goes to page 3', async () => {
    const { ctrl, dictionary } = setup();
    // Every page returns one record, yet the range must read "1 - 15": it is worked out from page,
    // page size and count, not from the length of the list.
    dictionary.list.mockImplementation(async () => ({ status: 0, data: [item(1)], count: 31, pagesize: 15 }));
    await ctrl.repo.search();
    expect([ctrl.repo.range, ctrl.repo.canPrevious, ctrl.repo.canNext]).toEqual(['1 - 15 de 31', false, true]);
    await ctrl.repo.go('next');
    expect(ctrl.repo.range).toBe('16 - 30 de 31');
    // 31 records at 15 a page need 3 pages. The third starts at 2 × 15 + 1 = 31, and its end is
    // cut from 45 to the count of 31.
    await ctrl.repo.go('last');
    expect([ctrl.repo.page, ctrl.repo.range, ctrl.repo.canNext]).toEqual([3, '31 - 31 de 31', false]);
    expect(dictionary.list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 3 }));
  });

  it('"Usar elemento" on a selected, closed item replaces its content at once and asks whether it is in the curriculum', async () => {
    const { ctrl, dictionary } = setup();
    // Selects the item without opening it, so no text is being edited and the record can be
    // written to the item directly. The false below means use, not copy.
    ctrl.chooseContent(ctrl.items[0]);
    await ctrl.takeRepositoryItem(item(9, { resources: [{ id: 3, name: 'R' }] }), false);
    // Using a record links to it through id_item and leaves copy_from null. The in_curriculum mark
    // is taken from the reply to the second request.
    expect(ctrl.items[0]).toMatchObject({ content: '<p>Texto 9</p>', id_item: 9, copy_from: null, title: 'Item 9', in_curriculum: true });
    expect(ctrl.items[0].resources.map((r) => r.id)).toEqual([3]);
    expect(dictionary.in_curriculum).toHaveBeenCalledWith({ id: 9, curriculum_id: 40 });
  });

  it('"Generar una copia" sets copy_from, leaves id_item empty and asks nothing', async () => {
    const { ctrl, dictionary } = setup();
    void ctrl.openContent(ctrl.items[0]);
    await ctrl.takeRepositoryItem(item(9), true);
    // The item is open this time, so the new text lands in the editor and the stored content stays
    // "Suma" until the item is saved. The origin and the link to it are set at once.
    expect(ctrl.text).toBe('<p>Texto 9</p>');
    expect(ctrl.items[0]).toMatchObject({ id_item: null, copy_from: 9, content: '<p>Suma</p>' });
    expect(dictionary.in_curriculum).not.toHaveBeenCalled();
  });

  it('a failed search keeps the list and ends the loading mark', async () => {
    const { ctrl, dictionary } = setup();
    await ctrl.repo.search();
    vi.advanceTimersByTime(700);
    // Fails the next request alone. The controller has to catch the error, since an escaping one
    // would end the test at the await.
    dictionary.list.mockRejectedValueOnce(new Error('refused'));
    await ctrl.repo.go('first');
    expect(ctrl.repo.items).toHaveLength(1);
    expect(ctrl.loading).toBe(false);
  });
});

describe('card editor: digital resources', () => {
  it('a search with only the grade filter, cleared with its broom, empties the list without a request', async () => {
    const { ctrl, resources } = setup();
    ctrl.res.filters.tier__in = [3];
    await ctrl.res.search();
    expect(resources.list).toHaveBeenCalledTimes(1);
    // The reply replaces the token and endpoint that the dialog was opened with.
    expect([ctrl.res.token, ctrl.res.endpoint]).toEqual(['T', 'https://e.test']);
    // Clears this one filter. As it was the only one filled in, nothing is left to search for, and
    // the list is emptied without asking the server.
    await ctrl.res.reset('tier__in');
    expect(resources.list).toHaveBeenCalledTimes(1);
    expect([ctrl.res.items, ctrl.res.count, ctrl.res.searched]).toEqual([[], 0, false]);
  });

  it('links a whiteboard through the last reply\'s endpoint and token, a web resource to its address, others to the resource screen', async () => {
    const { ctrl } = setup();
    ctrl.res.filters.name__icontains = 'p';
    // The search comes first because its reply supplies the endpoint and token from which the
    // whiteboard link is built.
    await ctrl.res.search();
    expect(ctrl.link({ id: 1, name: 'P', kind: 'PIZARRA INTERACTIVA', url: 'abc' })).toBe('https://e.test//T/abc//');
    expect(ctrl.link({ id: 2, name: 'W', kind: 'VIDEO', url: 'https://v.test/x' })).toBe('https://v.test/x');
    // An address with the javascript: scheme is not used as a link; the resource gets its own
    // screen, just like one without an address.
    expect(ctrl.link({ id: 3, name: 'J', kind: 'VIDEO', url: 'javascript:alert(1)' })).toBe('#/digital/3');
    expect(ctrl.link({ id: 4, name: 'N', kind: 'VIDEO' })).toBe('#/digital/4');
  });

  it('counts chosen resources by kind label: "Animación" counts "ANIMACION"; kinds without any are left out', () => {
    const { ctrl } = setup();
    ctrl.chooseContent(ctrl.items[0]);
    ctrl.toggleResource({ id: 1, name: 'A', kind: 'ANIMACION' });
    ctrl.toggleResource({ id: 2, name: 'B', kind: 'animacion' });
    // Both spellings count under "Animación", so the match ignores case and accents. "Video" has
    // no chosen resource and gets no entry, not a zero.
    expect(ctrl.kindCounts).toEqual([{ key: '1', label: 'Animación', count: 2 }]);
    // Choosing the same id again takes the resource off, and the other one of the same kind stays.
    ctrl.toggleResource({ id: 1, name: 'A', kind: 'ANIMACION' });
    expect(ctrl.items[0].resources.map((r) => r.id)).toEqual([2]);
  });
});

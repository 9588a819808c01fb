/*
 * Mounts the real board component over a real model and checks what it draws and how it reacts to
 * clicks. mountBoard builds the model, hands it over with fake services and waits for the first
 * drawing; small finders then pick out cells, cards and buttons. The mounted wrapper is kept in a
 * shared variable so that the cleanup after each test can unmount it. Clicks are awaited because
 * the page is redrawn after the event, not during it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import CurriculumContainer from '@/curriculum/widgets/editor/CurriculumContainer.vue';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom } from '@/curriculum/board/toolbox';
import type { LoadDocument } from '@/curriculum/board/types';
import { docOf, COLUMN_TYPES } from '../../../unit/curriculum/fixtures';
import { mountWidget } from '../../core/widgets/mountWidget';
import { FakeDialogs, FakeUtilities, kindsClient, session } from './boardHarness';

/**
 * Set by mountBoard and emptied after the test, so one mounted widget is tracked at a time.
 */
let w: VueWrapper | null = null;
// Unmount first, while the widget's nodes still exist, then empty the body: the row menu is
// rendered there, outside the wrapper, and leftovers would be found by the next test.
afterEach(() => {
  w?.unmount();
  w = null;
  document.body.innerHTML = '';
});

async function mountBoard(document: LoadDocument, record: Record<string, unknown> = {}) {
  const utilities = new FakeUtilities();
  // The model is passed as constructed, without the reactive() that makeBoard puts around it.
  const model = new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => '2' });
  w = mountWidget(CurriculumContainer, {
    props: { data: { ...record, document }, columnTypes: { data: COLUMN_TYPES } },
    services: { BoardModelHandler: model, nuvalaUtilities: utilities, nuvalaDialog: new FakeDialogs(), sessionFactory: session(), nuvalaResourcesData: kindsClient() },
  });
  // Let promises started while mounting settle, so that tests see the finished drawing.
  await flushPromises();
  return { w, model, utilities };
}

/**
 * Row is an index from zero, while column is the id written on the cell, so the lookup still works
 * when a column is hidden.
 */
const cellEl = (w: VueWrapper, row: number, column: number) => w.findAll('.nuvala-board-row')[row].find(`[data-column-id="${column}"]`);
const cardsIn = (w: VueWrapper, row: number, column: number) => cellEl(w, row, column).findAll('.nuvala-card');
/**
 * Matches the label or the visible text exactly, so buttons showing an icon alone are found too.
 * The result is a list, since a name such as "Ver" repeats on the cards.
 */
const button = (w: VueWrapper, name: string) => w.findAll('button').filter((b) => b.attributes('aria-label') === name || b.text() === name);

describe('board editor widget', () => {
  it('draws the model: heads, rows, cards; the first column offers no add-card button', async () => {
    const { w } = await mountBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }] }]));
    expect(w.findAll('.nuvala-head-title span').map((s) => s.text())).toEqual(['Col 1', 'Col 2']);
    expect(cardsIn(w, 0, 1)).toHaveLength(1);
    expect(cellEl(w, 0, 1).find('.nuvala-add-card').exists()).toBe(false);
    await cellEl(w, 0, 2).find('.nuvala-add-card').trigger('click');
    expect(cardsIn(w, 0, 2)).toHaveLength(2);
    // The tour's targets sit on the first controls of their kind.
    expect(w.find('#add-card-button_1_1').exists()).toBe(true);
    expect(cardsIn(w, 0, 1)[0].find('#look-button').exists()).toBe(true);
  });

  it('a card without parents outside the first column shows "Relaciones" in the warning colour', async () => {
    const { w } = await mountBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2 }, { id: 3, parents: [1] }] }]));
    // The second text button of a card is "Relaciones". Cards 1 and 2 both lack parents, but card
    // 1 is in the first column, where there is nothing to hang on, so card 2 alone gets the
    // warning.
    const family = (row: number, col: number, i: number) => cardsIn(w, row, col)[i].findAll('.nuvala-text-btn')[1].classes();
    expect(family(0, 1, 0)).not.toContain('is-warn');
    expect(family(0, 2, 0)).toContain('is-warn');
    expect(family(0, 2, 1)).not.toContain('is-warn');
  });

  it('a saved curriculum in status 1 locks the structure buttons but not the card views', async () => {
    const { w } = await mountBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3 }] }]), { id: 7, status: 1 });
    // A disabled attribute reads as an empty string when present, hence the test for defined and
    // not for truthy. The name is passed along so that a failure tells which button it was.
    for (const name of ['Columna nueva', 'Nueva tarjeta', 'Subir', 'Bajar']) for (const b of button(w, name)) expect(b.attributes('disabled'), name).toBeDefined();
    expect(w.find('#add-lane-button').attributes('disabled')).toBeDefined();
    // The column switch and the drag handle are left out of the page under the lock, not merely
    // disabled.
    expect(w.find('.nuvala-head-switch').exists()).toBe(false);
    expect(w.find('.nuvala-card-handle').exists()).toBe(false);
    expect(button(w, 'Ver')[0].attributes('disabled')).toBeUndefined();
  });

  it('hides inactive columns on request and shows them again with their card buttons disabled', async () => {
    const { w } = await mountBoard(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2 }] }], [2]));
    // Looked up afresh at each use, so that the test works on the button as currently drawn.
    const toggle = () => w.findAll('.nuvala-board-toolbar button')[3];
    expect(toggle().attributes('aria-label')).toBe('Ocultar columnas inactivas');
    await toggle().trigger('click');
    expect(w.findAll('.nuvala-head-cell[data-column-id]').map((c) => c.attributes('data-column-id'))).toEqual(['1', '3']);
    expect(cellEl(w, 0, 2).exists()).toBe(false);
    await toggle().trigger('click');
    expect(cardsIn(w, 0, 2)[0].findAll('.nuvala-text-btn').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
  });

  it('draws a board loaded by the host afresh', async () => {
    const { w, model } = await mountBoard(docOf([1], [{ 1: [{ id: 1 }] }]));
    // The host calls the model directly, not through the widget, and the drawing has to follow
    // from one row and column to two of each.
    model.init2(docOf([1, 2], [{ 1: [{ id: 4 }] }, { 1: [{ id: 5 }] }]));
    await flushPromises();
    expect(w.findAll('.nuvala-board-row')).toHaveLength(2);
    expect(w.findAll('.nuvala-head-cell[data-column-id]')).toHaveLength(2);
  });

  it('an inactive row shows its description band, a folded one its number', async () => {
    const doc = docOf([1], [{ 1: [{ id: 1 }] }, { 1: [{ id: 2 }] }]);
    doc.row![0].status = false;
    // The description holds markup, but the band reads "Unidad 1" with no tags in it.
    doc.row![0].description = '<b>Unidad</b> 1';
    const { w } = await mountBoard(doc);
    expect(w.findAll('.nuvala-board-row')[0].find('.nuvala-row-band').text()).toBe('Fila inactiva - Unidad 1');
    await w.find('[aria-label="Opciones de la fila 2"]').trigger('click');
    await flushPromises();
    // The menu opens in the document body, so the wrapper cannot find it.
    const items = [...document.body.querySelectorAll('[role="menuitem"]')];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['Ocultar fila', 'Eliminar fila', 'Inactivar fila', 'Subir fila', 'Bajar fila']);
    // The click goes to the element inside the menu entry, and the first entry is "Ocultar fila".
    // The label and the band count rows from one, so index 1 is row 2.
    (items[0].querySelector('a, div') as HTMLElement | null)?.click();
    await flushPromises();
    expect(w.findAll('.nuvala-board-row')[1].find('.nuvala-row-band').text()).toBe('Fila # 2 oculta.');
  });
});

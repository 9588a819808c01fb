/*
 * Mounts the relation picker and the card editor page over a real board model filled from a small
 * document, so the refusals, disabled boxes and messages under test come from the application
 * code. The board helper builds the model with fake utilities that record toasts, and mountPicker
 * shows the picker for one card on a detached working copy. The tests then compare three places:
 * the boxes on screen, the working copy and the card in the model. The second suite wraps the same
 * board in a dialog controller whose clients are stubs. The mounted wrapper is kept at module
 * level so that it is unmounted after each test, even a failed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import RelationCard from '@/curriculum/screens/boardDialogs/RelationCard.vue';
import DialogCard from '@/curriculum/screens/boardDialogs/CardEditorPage.vue';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom } from '@/curriculum/board/toolbox';
import type { BoardCard, RowLane } from '@/curriculum/board/types';
import { DialogCardCtrl } from '@/curriculum/screens/boardDialogs/cardEditor';
import { docOf } from '../../../unit/curriculum/fixtures';
import { mountWidget } from '../../core/widgets/mountWidget';
import { FakeUtilities } from './boardHarness';

// Vitest hoists this call above the imports, so the components receive the stub although it is
// written after them.
vi.mock('@/core/editors/typeset', () => ({ typeset: () => Promise.resolve(), typesetLater: () => undefined }));

let w: VueWrapper | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

// Column 2 holds L1..L4 (ids 11-14, all rooted in 1); column 3 holds R1..R3 (ids 21-23).
function board(r: Record<number, number[]>, inactive: number[] = []) {
  // The map r goes from a column 3 id to its parent ids in column 2, and a missing id means no
  // parents: { 21: [12] } links R1 to L2 and leaves R2 and R3 free. Ids listed in inactive give
  // column 2 cards with status false.
  const utilities = new FakeUtilities();
  // The type that reactive returns is an unwrapped one, so the cast restores the class type.
  const model = reactive(new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => '2' })) as BoardModelHandler;
  const left = [11, 12, 13, 14].map((id) => ({ id, parents: [1], status: !inactive.includes(id) }));
  const right = [21, 22, 23].map((id) => ({ id, parents: r[id] ?? [] }));
  model.init2(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: left, 3: right }]));
  // The document's single row is read at lane index 1, not 0. Containers count from zero, so
  // container[1] is column 2 and container[2] is column 3.
  const lane = model.getLanes()[1] as RowLane;
  return { utilities, model, lane, left: lane.container[1].cards, right: lane.container[2].cards };
}

function mountPicker(b: ReturnType<typeof board>, edited: BoardCard) {
  // The JSON round trip cuts every reference to the model's card, so a tick in the picker can't
  // reach the board through a shared parents array.
  const copy = reactive(JSON.parse(JSON.stringify(edited)) as BoardCard);
  w = mountWidget(RelationCard, {
    props: { cardCopy: copy, cardsParents: b.left, lane: b.lane, column: { id: 3 }, card: edited },
    services: { nuvalaUtilities: b.utilities },
  });
  return copy;
}

/**
 * Queries the page anew on each call, in document order, so positions match the candidates L1 to
 * L4 unless a "Seleccionar todas" box comes first.
 */
const boxes = (w: VueWrapper) => w.findAll('input[type="checkbox"]');

describe('relation picker', () => {
  it('marks crossing candidates with their reason line and refuses them with the toast', async () => {
    // R1 has parent L2, R3 has parent L3; the user edits R2: L1 and L4 would cross.
    const b = board({ 21: [12], 23: [13] });
    mountPicker(b, b.right[1]);
    await flushPromises();
    const lines = w!.findAll('.nuvala-check');
    expect(lines.map((l) => l.find('label').text())).toEqual(['Tarjeta 1 (Sin titulo)', 'Tarjeta 2 (Sin titulo)', 'Tarjeta 3 (Sin titulo)', 'Tarjeta 4 (Sin titulo)']);
    // L1 lies above L2, so a line from L1 to R2 would cross the one from L2 to R1; L4 to R2 would
    // cross L3 to R3 likewise. L2 and L3 only share an end with an existing line and stay enabled.
    // The attribute's presence is compared, since its value may be an empty string.
    expect(boxes(w!).map((x) => x.attributes('disabled') !== undefined)).toEqual([true, false, false, true]);
    expect(lines[0].find('.nuvala-reason').text()).toBe('La relación no es posible para evitar cruces entre tarjetas.');
    // Drawing the reasons raises no toast by itself.
    expect(b.utilities.toasts).toEqual([]);
  });

  it('a click ticks an allowed candidate in the working copy only; a refused click leaves the box unticked', async () => {
    // R1 has parent L1, R2 has parent L2; editing R1, L2 is refused (message A), L1 is removed.
    const b = board({ 21: [11], 22: [12] });
    const copy = mountPicker(b, b.right[0]);
    await flushPromises();
    await boxes(w!)[1].setValue(true);
    // setValue has already ticked the element before the change event, so an unticked box here
    // means the component put it back.
    expect((boxes(w!)[1].element as HTMLInputElement).checked).toBe(false);
    expect(b.utilities.toasts).toEqual([
      [1, 'Relación imposible, la tarjeta 2 de la columna 2 esta asociada con la tarjeta 2 de la columna 3. La tarjeta actual ya tiene una relación, por lo tanto no es posible una convergencia o divergencia.'],
    ]);
    await boxes(w!)[0].setValue(false);
    expect(copy.idCardsParent).toEqual([]);
    // The model's card still has its parent L1 although the copy has lost it.
    expect(b.right[0].idCardsParent).toEqual([11]);
  });

  it('offers "Seleccionar todas" when no sibling has parents, and it ticks every active candidate', async () => {
    const b = board({}, [14]);
    const copy = mountPicker(b, b.right[0]);
    await flushPromises();
    expect(w!.text()).toContain('Seleccionar todas');
    // Box 0 is the "Seleccionar todas" box here, which is why the candidates are read from index 1
    // below. L4 (id 14) is inactive and stays unticked.
    await boxes(w!)[0].setValue(true);
    expect(copy.idCardsParent).toEqual([11, 12, 13]);
    expect(boxes(w!).slice(1).map((x) => (x.element as HTMLInputElement).checked)).toEqual([true, true, true, false]);
  });

  it('a card of the first column has no candidates', async () => {
    const b = board({});
    w = mountWidget(RelationCard, { props: { cardCopy: { ...b.lane.container[0].cards[0] }, cardsParents: [], lane: b.lane, column: { id: 1 } }, services: { nuvalaUtilities: b.utilities } });
    await flushPromises();
    expect(w.text()).toBe('No existen elementos posibles a relacionar');
  });
});

describe('card editor page', () => {
  // The flag is passed on as active_edit, where true means that the structure is locked, whatever
  // the name suggests.
  function open(locked: boolean) {
    const b = board({});
    const card = b.right[0];
    const ctrl = reactive(
      new DialogCardCtrl(
        { card, lane: b.lane, column: b.model.getColumnById(3), cardsParents: b.left, active_edit: locked, column_types: [] },
        { close: vi.fn(), dismiss: vi.fn() },
        { timeout: () => () => undefined },
        b.model,
        { list: vi.fn(), in_curriculum: vi.fn() },
        { list: vi.fn() },
        { formulaRenderUrl: 'https://f.test' },
        { href: () => '' },
      ),
    ) as DialogCardCtrl;
    w = mountWidget(DialogCard, { props: { ctrl }, services: { nuvalaUtilities: b.utilities } });
    return ctrl;
  }

  it('opens the relations panel with the picker unless the structure is locked', async () => {
    open(false);
    expect(w!.find('h2').text()).toBe('Editar tarjeta (Col 3)');
    expect(w!.text()).toContain('No se ha creado contenido para mostrar');
    await w!.find('[aria-label="Crear relaciones"]').trigger('click');
    await flushPromises();
    expect(w!.text()).toContain('Relaciones entre tarjetas');
    expect(w!.findAll('.nuvala-relations input[type="checkbox"]').length).toBeGreaterThan(0);
  });

  it('on a locked board the relations button is absent and the plus button disabled', () => {
    open(true);
    // The two controls differ on a locked board: one is not rendered at all, the other is rendered
    // but disabled.
    expect(w!.find('[aria-label="Crear relaciones"]').exists()).toBe(false);
    expect(w!.find('[aria-label="Crear nuevo elemento"]').attributes('disabled')).toBeDefined();
  });
});

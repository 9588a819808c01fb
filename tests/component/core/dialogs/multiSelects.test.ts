/*
 * Covers multiple selection at two levels: the service's functions that change a selection array
 * in place, and the dialog built on them. The dialog is tested once as a mounted page with a
 * hand-made controller, and once through a real DialogService, where choose() opens it and a
 * cancel rejects. Items are matched by id, and disabled items keep their state whatever the user
 * presses.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import MultiSelects from '@/core/dialogs/screens/multiSelects/MultiSelectsPage.vue';
import { MultiSelectsCtrl, MultiSelectsService, type SelectItem } from '@/core/dialogs/multiSelects';
import { DialogCancelled, DialogService } from '@/core/dialogs/dialogService';
import { mountWidget } from '../widgets/mountWidget';

// The code that builds a dialog loads with the first one; fetched here once so that a round of
// promises shows it.
beforeAll(() => import('@/core/dialogs/openDialog'));

/**
 * Disabled items sit between enabled ones, so a result such as [2, 4, 1, 3] shows regrouping and
 * not just the input order.
 */
const items: SelectItem[] = [
  { id: 1, name: 'Primero' },
  { id: 2, name: 'Segundo', disabled: true },
  { id: 3, name: 'Tercero' },
  { id: 4, name: 'Cuarto', disabled: true },
];
const ids = (list: SelectItem[]) => list.map((i) => i.id);

describe('nuvalaMultiSelectsSrv', () => {
  const srv = new MultiSelectsService({ hide: vi.fn(), open: vi.fn() });

  it('"Ninguno" keeps exactly the disabled items; "Todos" gives each item once, disabled first', () => {
    const selection: SelectItem[] = [items[0], items[2]];
    // The selection starts as [1, 3] and ends as [2, 4]: the enabled items leave, and the disabled
    // ones are put in although they were not selected before.
    srv.deselectAll(items, selection);
    expect(ids(selection)).toEqual([2, 4]);
    // Item 1 is passed twice. The result holds the disabled 2 and 4 first, then 1 and 3 once each.
    srv.selectAll([...items, items[0]], selection);
    expect(ids(selection)).toEqual([2, 4, 1, 3]);
  });

  it('matches by id: toggling another record with the same id removes the selection\'s entry', () => {
    // A different object with the id of items[2], as a stored selection would hold. Comparing by
    // reference would miss it and add a second entry.
    const stored = { id: 3, name: 'Tercero (guardado)' };
    const selection: SelectItem[] = [stored];
    expect(srv.exists(items[2], selection)).toBe(true);
    srv.toggle(items[2], selection);
    expect(selection).toEqual([]);
    srv.toggle(items[2], selection);
    expect(selection).toEqual([items[2]]);
    // Item 2 is disabled, so the toggle has no effect and only id 3 remains.
    srv.toggle(items[1], selection);
    expect(ids(selection)).toEqual([3]);
  });
});

describe('multi-select dialog', () => {
  let w: VueWrapper | null = null;
  afterEach(() => w?.unmount());

  it('checkboxes follow the selection; a disabled one cannot change; "Guardar" closes with the list', async () => {
    const close = vi.fn();
    const srv = new MultiSelectsService({ hide: vi.fn(), open: vi.fn() });
    // The selection starts with the disabled item 2, so its box must appear checked and locked at
    // once.
    const ctrl = new MultiSelectsCtrl({ items, selection: [items[1]], title: 'Seleccione los grados' }, srv, { close, dismiss: vi.fn() });
    w = mountWidget(MultiSelects, { props: { ctrl } });
    expect(w.text()).toContain('Seleccione los grados');
    const boxes = w.findAll('input[type="checkbox"]');
    expect(boxes.map((b) => (b.element as HTMLInputElement).checked)).toEqual([false, true, false, false]);
    expect(boxes[1].attributes('disabled')).toBeDefined();
    // Finds the label through the box's own id, which proves that the two are linked and that a
    // click on the text reaches the box.
    expect(w.get(`label[for="${boxes[0].attributes('id')}"]`).text()).toBe('Primero');
    await w.findAll('button').find((b) => b.text() === 'Todos')!.trigger('click');
    await w.findAll('button').find((b) => b.text() === 'Guardar')!.trigger('click');
    expect(ids(close.mock.calls[0][0])).toEqual([2, 4, 1, 3]);
  });

  it('a cancelled dialog leaves the opener\'s list untouched (it worked on a copy)', async () => {
    // The maker and the service need each other. The arrow function may name `srv` before its
    // declaration because it runs only when a dialog opens, and by then `srv` is set.
    const dialogs: DialogService = new DialogService(
      { instantiate: (_n, l = {}) => new MultiSelectsCtrl(l.$locals as Record<string, unknown>, srv, l.$dialog as never) as never, construct: vi.fn(), prepare: async () => undefined },
      async () => MultiSelects,
    );
    const srv = new MultiSelectsService(dialogs);
    const mine = [items[0]];
    const chosen = srv.choose('Seleccione', items, mine);
    await flushPromises();
    const ctrl = dialogs.stack[0].ctrl as MultiSelectsCtrl;
    // Changes the controller's selection before the cancel. If the controller shared the opener's
    // array, `mine` would now hold more than item 1.
    ctrl.selectAll(ctrl.items, ctrl.selection);
    dialogs.cancel();
    await expect(chosen).rejects.toBeInstanceOf(DialogCancelled);
    expect(mine).toEqual([items[0]]);
  });
});

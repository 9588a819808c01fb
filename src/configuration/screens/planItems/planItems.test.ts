/*
 * Drives the list and edit controllers through a real PlannerConfSrv, with only the client calls,
 * the toast and the navigation mocked. The expectations therefore cover both the controllers and
 * the service's choice of request. The clock is fake, so the search delay is stepped through by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope';
import type { Envelope } from '@/contracts/envelope';
import type { PlanItem, PlanItemsAnswer, PlanItemsQuery } from '@/configuration/clients/plannerConf';
import { PlannerConfSrv } from '../../planItems/plannerConfSrv';
import { PlanItemsCtrl } from './planItemsCtrl';
import { PlanItemEditCtrl } from './planItemEditCtrl';

const FIRST: PlanItemsAnswer = { status: 0, plan_items: [{ id: 1, name: 'Tarea', position: 2, description: 'd', is_active: true }], plan_items_total: 12, page: 1, limit: 4 };

/**
 * Each call builds fresh mocks, so call counts start at zero in every test. The list answer leaves
 * its page undefined, which the list controller reads as page 1.
 */
function client() {
  const data = {
    get_plan_items: vi.fn(async (_q: PlanItemsQuery | void): Promise<PlanItemsAnswer> => ({ ...FIRST, page: undefined })),
    post_plan_item_types: vi.fn(async (_b: { plan_item: PlanItem }): Promise<Envelope> => ({ status: 0, message: 'Creado.' })),
    update_plan_item_type: vi.fn(async (_b: { plan_item: PlanItem }): Promise<Envelope> => ({ status: 0, message: 'Actualizado.' })),
  };
  const toast = vi.fn();
  const go = vi.fn(async () => undefined);
  return { data, toast, go, srv: new PlannerConfSrv({ data, toast, go }) };
}

describe('planner item types', () => {
  // The fake clock must be in place before a search is scheduled, or the advances below would not
  // move its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches one second after the last change; typing and clearing asks once, with the empty text', async () => {
    const c = client();
    const ctrl = new PlanItemsCtrl({ first: FIRST, srv: c.srv, go: c.go, online: () => true, scope: new Scope() });
    // Starting from page 3 shows that a search goes back to page 1.
    ctrl.page = 3;
    ctrl.typed('tar');
    await vi.advanceTimersByTimeAsync(600);
    // Clearing at 600 ms restarts the wait, so the request is due at 1600 ms: 999 ms more is still
    // silent and the next millisecond sends it.
    ctrl.typed('');
    await vi.advanceTimersByTimeAsync(999);
    expect(c.data.get_plan_items).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.data.get_plan_items.mock.calls).toEqual([[{ page: 1, pagesize: 4, q: '' }]]);
    ctrl.typed('abc');
    ctrl.typed('abd'); // same length, still a change
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.data.get_plan_items).toHaveBeenLastCalledWith({ page: 1, pagesize: 4, q: 'abd' });
    expect(ctrl.page).toBe(1);
  });

  it('stops a pending search when the screen goes', async () => {
    const c = client();
    const scope = new Scope();
    const ctrl = new PlanItemsCtrl({ first: FIRST, srv: c.srv, go: c.go, online: () => true, scope });
    ctrl.typed('x');
    // Destroying the scope runs the callback the controller registered in its constructor, which
    // cancels the waiting search.
    scope.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.data.get_plan_items).not.toHaveBeenCalled();
  });

  it('asks without parameters for a new one and saves with POST, an existing one with PUT, both back to the list', async () => {
    const c = client();
    await c.srv.getPlanItemTypes(null);
    expect(c.data.get_plan_items).toHaveBeenCalledWith({});
    // Without a plan_item the form starts blank and active, hence invalid until the three fields
    // are filled.
    const fresh = new PlanItemEditCtrl({ status: 0, available_positions: [1, 2] }, c.srv, vi.fn());
    expect([fresh.item.is_active, fresh.positions, fresh.valid]).toEqual([true, [1, 2], false]);
    Object.assign(fresh.item, { name: 'Proyecto', position: 1, description: 'Por proyectos' });
    await fresh.submit();
    const old = new PlanItemEditCtrl({ status: 0, plan_item: { id: 5, name: 'Tarea', position: 2, description: 'd', is_active: false } }, c.srv, vi.fn());
    await old.submit();
    // The new item carries no id and goes to the POST; the one with id 5 goes to the update and
    // keeps its inactive flag.
    expect(c.data.post_plan_item_types).toHaveBeenCalledWith({ plan_item: { name: 'Proyecto', position: 1, description: 'Por proyectos', is_active: true } });
    expect(c.data.update_plan_item_type).toHaveBeenCalledWith({ plan_item: expect.objectContaining({ id: 5, is_active: false }) });
    // Both moves come from the service: the callbacks given to the two controllers are separate
    // mocks.
    expect(c.go.mock.calls).toEqual([['home.planitems'], ['home.planitems']]);
    expect(c.toast.mock.calls).toEqual([['Creado.', 0], ['Actualizado.', 0]]);
  });
});

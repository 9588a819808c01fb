/*
 * Drives RoleHomeCtrl with the dependencies from appsDeps and checks which requests, dialogs,
 * toasts and state changes follow. The role passed to appsDeps decides which panel the controller
 * holds. A test then either awaits that panel's load(), or triggers work it cannot await and lets
 * settle() or vi.waitFor catch up before reading the results. Actions called on the controller act
 * on the panel, so their effect is read from the panel's fields and from the recorded client
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { RoleHomeCtrl, columnTypesOf, eventsOf } from '@/layout/apps/RoleHomeCtrl';
import { removeUsersQuestion } from '@/layout/apps/panels/adminPanel';
import { loadsEvents } from '@/layout/apps/resolves';
import { appsDeps, settle } from './fixtures';

describe('which panels each role gets', () => {
  it.each([
    ['2', 'schedule'],
    ['3', 'schedule'],
    ['4', 'schedule'],
    ['8', 'coordinator'],
    ['1', 'admin'],
    ['9', 'editor'],
    ['10', 'guest'],
  ] as const)('role %s', (role, panel) => {
    const ctrl = new RoleHomeCtrl(appsDeps(role));
    // Collects the panels that are not null, so the comparison fails both when the expected panel
    // is missing and when a second one is built beside it.
    const present = (['schedule', 'coordinator', 'admin', 'editor', 'guest'] as const).filter((p) => ctrl[p] !== null);
    expect(present).toEqual([panel]);
  });

  it.each(['5', '6', '7', '11', '12'])('role %s has no panel and loads nothing', async (role) => {
    const deps = appsDeps(role);
    const ctrl = new RoleHomeCtrl(deps);
    ctrl.$onInit();
    // The check below is that a request was not made, so pending work gets its chance to run
    // first; otherwise a late call would go unnoticed.
    await settle();
    expect([ctrl.schedule, ctrl.coordinator, ctrl.admin, ctrl.editor, ctrl.guest]).toEqual([null, null, null, null, null]);
    expect(deps.clients.schedule.get_month).not.toHaveBeenCalled();
  });

  it('keeps the resolved events and column types (empty when absent)', () => {
    expect(eventsOf({ events: [{ name: 'x' }] })).toHaveLength(1);
    // Undefined and null resolves must also give an empty array, so callers can loop over the
    // result without a check.
    expect([eventsOf({}), eventsOf(undefined), columnTypesOf({}), columnTypesOf(null)]).toEqual([[], [], [], []]);
    expect([loadsEvents('2'), loadsEvents('6'), loadsEvents('10'), loadsEvents('12')]).toEqual([true, false, false, false]);
  });
});

describe('opening the screen', () => {
  it('forceBellClick opens the notification tray; without it nothing is asked', () => {
    const withBell = appsDeps('2', { params: { forceBellClick: 'true' } });
    new RoleHomeCtrl(withBell).$onInit();
    expect(withBell.openBellTray).toHaveBeenCalledTimes(1);
    const without = appsDeps('2', { params: { forceBellClick: undefined } });
    new RoleHomeCtrl(without).$onInit();
    expect(without.openBellTray).not.toHaveBeenCalled();
  });

  it('shows the attendant authorisation once per login and tells the back end on "Aceptar"', async () => {
    const deps = appsDeps('3', { school: { accepted_terms: false } });
    // The dialog resolves, which stands for "Aceptar"; closing it is a rejection with
    // DialogCancelled, as in the table further down.
    deps.dialogs.open.mockResolvedValue(true as never);
    new RoleHomeCtrl(deps).$onInit();
    await settle();
    expect(deps.dialogs.open).toHaveBeenCalledTimes(1);
    expect(deps.dialogs.open.mock.calls[0][0]).toMatchObject({ template: 'nuvala/layout/parent_terms.vue', controller: 'ParentTermsDialogController', dismissable: false });
    expect(deps.session.setTermsViewed).toHaveBeenCalledWith(true);
    expect(deps.clients.authorizeParent).toHaveBeenCalledTimes(1);
    // A second visit in the same login.
    new RoleHomeCtrl(deps).$onInit();
    await settle();
    expect(deps.dialogs.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed without accepting', { accepted_terms: false }, 'cancel', 1, 0],
    ['a school that accepted', { accepted_terms: true }, 'accept', 0, 0],
    ['a school without the flag', {}, 'accept', 0, 0],
  ] as const)('the authorisation %s posts nothing', async (_what, school, outcome, opened, posted) => {
    const deps = appsDeps('3', { school });
    // Only the cancelled row needs a mocked outcome. In the other two no dialog is opened, which
    // shows that just an explicit false in accepted_terms asks for the authorisation; a missing
    // flag does not.
    if (outcome === 'cancel') deps.dialogs.open.mockRejectedValue(new DialogCancelled());
    new RoleHomeCtrl(deps).$onInit();
    await settle();
    expect(deps.dialogs.open).toHaveBeenCalledTimes(opened);
    expect(deps.clients.authorizeParent).toHaveBeenCalledTimes(posted);
  });
});

describe('teacher, student and attendant panels', () => {
  it('asks month, then timetable; a teacher gets the calendar without trophies', async () => {
    const deps = appsDeps('2');
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.schedule!.load();
    // Vitest numbers calls across all mocks with one running counter, so the order numbers of two
    // different mocks can be compared.
    expect(deps.clients.schedule.get_month.mock.invocationCallOrder[0]).toBeLessThan(deps.clients.schedule.get.mock.invocationCallOrder[0]);
    expect(deps.clients.trophy.get_trophy).not.toHaveBeenCalled();
    expect([ctrl.schedule!.showCalendar, ctrl.schedule!.showTrophies, ctrl.schedule!.loading]).toEqual([true, false, false]);
  });

  it.each([
    ['an attendant', '3', 33],
    ['a student', '4', '5'],
  ] as const)('asks the trophies of %s owner', async (_who, role, owner) => {
    const deps = appsDeps(role);
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.schedule!.load();
    // The owner is the number 33 for the attendant and the string '5' for the student. The matcher
    // does not convert between them, so changing the type of either id breaks this line.
    expect(deps.clients.trophy.get_trophy).toHaveBeenCalledWith({ filters: { assigned_to: owner } });
    expect([ctrl.schedule!.coins, ctrl.schedule!.trophies.length, ctrl.schedule!.showTrophies]).toEqual([40, 3, true]);
  });

  it('a failed trophy request ends the loading and leaves the calendar hidden too', async () => {
    const deps = appsDeps('4');
    deps.clients.trophy.get_trophy.mockRejectedValue(new Error('red'));
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.schedule!.load();
    // The calendar waits for the trophies for this role, so one failed request hides both, but
    // loading must still return to false or the screen would stay in its waiting state.
    expect([ctrl.schedule!.showCalendar, ctrl.schedule!.showTrophies, ctrl.schedule!.loading]).toEqual([false, false, false]);
    expect(deps.log.error).toHaveBeenCalled();
  });
});

describe('academic coordinator', () => {
  it('shows 15 of 20 activities and asks the statistics only after them', async () => {
    const deps = appsDeps('8');
    // Twenty entries exceed the limit of 15, so the test can tell a cut list from one shown whole.
    deps.clients.teacher.get_teachers_activities.mockResolvedValue({ status: 0, data: Array.from({ length: 20 }, (_, i) => ({ text: `a${i}` })) } as never);
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.coordinator!.load();
    expect(ctrl.coordinator!.shownActivities).toHaveLength(15);
    expect(ctrl.coordinator!.statistics).toEqual({ labels: ['P1'], data: [[1], [2], [3]] });
    // The chart is released through the injected timeout rather than directly, with a delay of 250
    // milliseconds.
    expect(deps.timeout).toHaveBeenCalledWith(expect.any(Function), 250);
    expect(ctrl.coordinator!.chartReady).toBe(true);
    expect(ctrl.alertImage({ notification_name: 'newquiz' })).toBe('img/newquiz.svg');
  });

  it('does not ask the statistics when the activities fail', async () => {
    const deps = appsDeps('8');
    deps.clients.teacher.get_teachers_activities.mockRejectedValue(new Error('403'));
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.coordinator!.load();
    expect(ctrl.coordinator!.showActivities).toBe(false);
    // The statistics request is chained to the activities, so a rejection there must stop the
    // sequence before it is sent.
    expect(deps.clients.lesson.get_lessons_by_period_statistic).not.toHaveBeenCalled();
  });
});

describe('school administrator', () => {
  // Loads the panel with three users out of a total of 40. Each user has two different ids, the
  // membership in id (11 to 13) and the person in user_id (101 to 103), so a test notices when an
  // action sends the wrong one. The answer leaves out the page size on purpose for the default of
  // 15.
  async function admin() {
    const deps = appsDeps('1');
    deps.clients.users.get.mockResolvedValue({ status: 0, users: [{ id: 11, user_id: 101, name: 'Ana' }, { id: 12, user_id: 102, name: 'Luis' }, { id: 13, user_id: 103, name: 'Eva' }], total: 40, page: 1 } as never);
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.admin!.load();
    return { deps, ctrl, panel: ctrl.admin! };
  }

  it('opens with the first page, 15 a page when the answer has no page size', async () => {
    const { deps, panel } = await admin();
    expect(deps.clients.users.get).toHaveBeenCalledWith({ q: null, page: 1 });
    expect([panel.total, panel.list.pagesize, panel.users.length, panel.roles]).toEqual([40, 15, 3, [[1, 'Administrador']]]);
  });

  it('reloads with page, filters, order and the pager size', async () => {
    const { deps, ctrl, panel } = await admin();
    panel.list.filters.member__name__icontains = 'an';
    ctrl.search();
    ctrl.paginateList({ page: 2, limit: 20 });
    // Neither call above is awaited, so this polls until the requests are in. Three are expected:
    // the load in admin(), the search and the page change.
    await vi.waitFor(() => expect(deps.clients.users.get).toHaveBeenCalledTimes(3));
    // The pager's limit of 20 replaces the default of 15 and travels as pagesize, while the filter
    // set before the search must still be present on page 2.
    expect(deps.clients.users.get).toHaveBeenLastCalledWith({ page: 2, filters: { member__name__icontains: 'an' }, order: 'name', pagesize: 20 });
  });

  it('names the number selected, then deletes them and reloads the screen', async () => {
    const { deps, ctrl, panel } = await admin();
    for (const id of [11, 12, 13]) ctrl.add_or_remove(id);
    await ctrl.remove_selected();
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar Usuarios', html: expect.stringContaining('¿Desea eliminar 3 usuarios?.'), ok: 'Eliminar', cancel: 'Cancelar' }));
    // The ids sent are memberships, in the order they were ticked, not the user ids 101 to 103.
    expect(deps.clients.users.remove_users).toHaveBeenCalledWith({ memberships_id: [11, 12, 13] });
    // One user takes the singular form, so the wording is checked apart from the plural "3
    // usuarios" above.
    expect(removeUsersQuestion(1).html).toBe('<p style="text-align: center">¿Desea eliminar 1 usuario?.</p>');
    expect(panel.selection.size).toBe(0);
    expect(deps.state.reload).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Se eliminaron', 0);
  });

  it('does nothing but the kind-2 toast when the deletion is cancelled, and keeps the selection when refused', async () => {
    const { deps, ctrl, panel } = await admin();
    ctrl.add_or_remove(12);
    // The Once variant covers just this question; the second remove_selected falls back to the
    // default answer, which lets the deletion go ahead to the refused request.
    deps.confirm.mockResolvedValueOnce(false);
    await ctrl.remove_selected();
    expect(deps.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
    expect(deps.clients.users.remove_users).not.toHaveBeenCalled();
    deps.clients.users.remove_users.mockRejectedValueOnce(new Error('refused'));
    await ctrl.remove_selected();
    // After a refusal the ticks must survive so the user can try again, and the screen is not
    // reloaded.
    expect([panel.selection.ids, deps.state.reload.mock.calls.length]).toEqual([[12], 0]);
  });

  it('asks before deleting one row, then takes it out of the list and of the selection', async () => {
    const { deps, ctrl, panel } = await admin();
    ctrl.add_or_remove(12);
    // The arguments are the membership id and the row position: 12 is Luis, at index 1. The
    // position finds the row to take out, so it must match the list as currently shown.
    await ctrl.removeUser(12, 1);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar Usuario', html: expect.stringContaining('Luis') }));
    expect(deps.clients.users.remove).toHaveBeenCalledWith({ id: 12 });
    expect(panel.users.map((u) => u.id)).toEqual([11, 13]);
    // The total is lowered locally from 40 to 39 without a new request, and the removed id must
    // also leave the selection, or a later bulk deletion would send it again.
    expect([panel.total, panel.selection.size]).toEqual([39, 0]);
    deps.confirm.mockResolvedValueOnce(false);
    await ctrl.removeUser(11, 0);
    // Still one call, the one for Luis: the refused question for row 0 must not reach the client.
    expect(deps.clients.users.remove).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenLastCalledWith('Acción cancelada.', 2);
  });

  it('opens the editor with the membership and the password screen with the user id', async () => {
    const { deps, ctrl } = await admin();
    ctrl.editUser(12);
    // Both calls concern Luis, once by membership 12 and once by user id 102. The two screens
    // expect different ids, so they must not be swapped.
    ctrl.changePassword(102);
    expect(deps.state.go.mock.calls).toEqual([
      ['home.users_edit', { id: 12 }],
      ['home.user_change_password', { id: 102 }],
    ]);
  });
});

describe('platform editor', () => {
  it('pages by 5 and sends the order once a column was chosen', async () => {
    const deps = appsDeps('9');
    const ctrl = new RoleHomeCtrl(deps);
    await ctrl.editor!.load();
    expect(deps.clients.curriculum.list).toHaveBeenCalledWith({ pagesize: 5, page: 1 });
    ctrl.paginateList({ page: 3, limit: 20 });
    await settle();
    // Unlike the administrator's list, this one ignores the pager's limit: 20 is passed in, yet
    // pagesize stays 5. No order key is sent until a column is chosen.
    expect(deps.clients.curriculum.list).toHaveBeenLastCalledWith({ page: 3, filters: {}, pagesize: 5 });
    ctrl.onOrderChange('cycle__name');
    // Choosing the same column again reverses it, so the second call gives '-cycle__name', where
    // the minus sign means descending. The page stays at 3.
    ctrl.onOrderChange('cycle__name');
    await settle();
    expect(deps.clients.curriculum.list).toHaveBeenLastCalledWith({ page: 3, filters: {}, pagesize: 5, order: '-cycle__name' });
  });

  it('runs the board actions with the list and its counter', async () => {
    const deps = appsDeps('9');
    const ctrl = new RoleHomeCtrl(deps);
    ctrl.edit();
    ctrl.edit(4);
    await ctrl.remove(null, 4, 0);
    await ctrl.toggle_status('Activo', { id: 4 }, 0);
    // The first entry must be an empty list: edit() without an id passes no argument at all, which
    // differs from passing undefined.
    expect(deps.curriculum.edit.mock.calls).toEqual([[], [4]]);
    // The board receives the panel's own rows and reply along with the id and position, so it can
    // update the list and its counter itself.
    expect(deps.curriculum.remove).toHaveBeenCalledWith(null, 4, 0, ctrl.editor!.rows, ctrl.editor!.list.reply);
    expect(deps.curriculum.toggle_status).toHaveBeenCalledWith('Activo', ctrl.editor!.statuses, { id: 4 }, ctrl.editor!.rows, 0, undefined);
  });
});

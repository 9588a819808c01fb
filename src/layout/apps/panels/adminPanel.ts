import { markRaw } from 'vue';
import type { SchoolUserRow } from '@/users/clients/users';
import type { DailyAccessReply, StudentsByCourseReply } from '@/log/clients/log';
import type { CalendarMonth } from '@/calendar/clients/schedule';
import type { ListController } from '@/core/lists/listController';
import type { Selection } from '@/core/lists/selection';
import { SchoolUserList, type UserFilters } from '@/users/userList';
import type { AppsDeps } from '../deps';

export { DEFAULT_PAGESIZE, FIRST_ORDER, removeUsersQuestion, usersCount, type UserFilters } from '@/users/userList';

/** A row's second line: the course and " - " when there is one, then the role names. */
export function userRoles(row: Pick<SchoolUserRow, 'course' | 'roles'>): string {
  const roles = (row.roles ?? []).join(', ');
  return row.course ? `${row.course} - ${roles}` : roles;
}

/**
 * The school administrator's home: the school's user list (the same model as the users screen),
 * the compact calendar and the two access charts.
 */
export class AdminPanel {
  readonly userList: SchoolUserList;
  /** The "Rol" choices: [id, name]. */
  roles: [number, string][] = [];
  month: CalendarMonth | null = null;
  monthLoaded = false;
  daily: DailyAccessReply | null = null;
  dailyLoaded = false;
  students: StudentsByCourseReply | null = null;
  private readonly d: AppsDeps;

  constructor(deps: AppsDeps) {
    this.d = markRaw(deps);
    this.userList = new SchoolUserList({
      users: deps.clients.users,
      confirm: deps.confirm,
      toast: deps.toast,
      reload: () => deps.state.reload(),
      go: (state, params) => deps.state.go(state, params),
    });
  }

  get list(): ListController<SchoolUserRow, UserFilters> {
    return this.userList.list;
  }

  get selection(): Selection<number> {
    return this.userList.selection;
  }

  get users(): SchoolUserRow[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.total;
  }

  /** Every request of the opening, in parallel. */
  load(): Promise<unknown> {
    const { log, core, users, schedule } = this.d.clients;
    const fail = (what: string) => (err: unknown) => this.d.log.error(what, err);
    return Promise.all([
      log
        .school_daily_access_statistics()
        .then((r) => (this.daily = r), fail('No se pudieron cargar los usuarios por día'))
        .finally(() => (this.dailyLoaded = true)),
      log.student_by_course_stadistic().then((r) => (this.students = r), fail('No se pudieron cargar los estudiantes por curso')),
      core.get_roles().then((r) => (this.roles = r.data ?? []), fail('No se pudieron cargar los roles')),
      users.get({ q: null, page: 1 }).then((r) => this.userList.setFirst(r), fail('No se pudieron cargar los usuarios')),
      schedule
        .get_month()
        .then((r) => (this.month = r.data ?? null), fail('No se pudo cargar el calendario'))
        .finally(() => (this.monthLoaded = true)),
    ]);
  }

  search(): Promise<void> {
    return this.list.search();
  }

  reset(name?: keyof UserFilters): Promise<void> {
    return this.list.reset(name);
  }

  toggleFilters(): Promise<void> {
    return this.list.toggleFilters();
  }

  /** The pager: its page and its page size. */
  paginate(p: { page: number; limit: number }): Promise<void> {
    return this.list.paginate({ page: p.page, limit: p.limit || this.list.pagesize });
  }

  onOrderChange(order: string): Promise<boolean> {
    this.list.order = order;
    return this.list.fetch();
  }

  add_or_remove(id: number): void {
    this.userList.toggle(id);
  }

  /** Asks, then deletes every selected user; the screen opens again with nothing selected. */
  async remove_selected(): Promise<void> {
    await this.userList.removeSelected();
  }

  /** Asks, then deletes one user and takes the row out of the list. */
  async removeUser(id: number, index: number): Promise<void> {
    const rows = this.list.rows;
    const row = rows[index]?.id === id ? rows[index] : rows.find((u) => u.id === id);
    await this.userList.removeRow({ id, name: row?.name });
  }

  editUser(id: number): void {
    void this.userList.edit({ id });
  }

  changePassword(userId: number): void {
    void this.userList.changePassword({ user_id: userId });
  }
}

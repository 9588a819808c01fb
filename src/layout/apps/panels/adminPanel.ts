import { markRaw } from 'vue';
import type { SchoolUserRow } from '@/users/clients/users';
import type { DailyAccessReply, StudentsByCourseReply } from '@/log/clients/log';
import type { CalendarMonth } from '@/calendar/clients/schedule';
import { ListController } from '@/core/lists/listController';
import { Selection } from '@/core/lists/selection';
import type { AppsDeps } from '../deps';

export const DEFAULT_PAGESIZE = 15;
export const FIRST_ORDER = 'name';
export const CANCELLED = 'Acción cancelada.';

/** A number of users, in the singular for one. */
export const usersCount = (count: number): string => `${count} ${count === 1 ? 'usuario' : 'usuarios'}`;

/** The confirmation of the panel's "Eliminar", naming how many users are selected. */
export function removeUsersQuestion(count: number): { title: string; html: string; ok: string; cancel: string } {
  return {
    title: 'Eliminar Usuarios',
    html: `<p style="text-align: center">¿Desea eliminar ${usersCount(count)}?.</p>`,
    ok: 'Eliminar',
    cancel: 'Cancelar',
  };
}

/** A row's second line: the course and " - " when there is one, then the role names. */
export function userRoles(row: Pick<SchoolUserRow, 'course' | 'roles'>): string {
  const roles = (row.roles ?? []).join(', ');
  return row.course ? `${row.course} - ${roles}` : roles;
}

/** The user list's filters. */
export interface UserFilters {
  member__name__icontains: string;
  member__identification_number__icontains: string;
  member__email__icontains: string;
  /** One role id, as text. */
  rol__in: string;
}

/**
 * The school administrator's home: the user list (filters, selection, bulk delete, pager), the
 * compact calendar and the two access charts.
 */
export class AdminPanel {
  readonly list: ListController<SchoolUserRow, UserFilters>;
  readonly selection = new Selection<number>();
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
    const users = deps.clients.users;
    this.list = new ListController<SchoolUserRow, UserFilters>({
      // Every page request sends the page, the filters, the order and the current page size.
      fetch: async (q) => {
        const r = await users.get({ page: q.page, filters: q.filters, order: q.order, pagesize: q.pagesize });
        return { data: r.users ?? [], count: r.total ?? 0, pagesize: r.pagesize ?? q.pagesize };
      },
      order: FIRST_ORDER,
      pagesize: DEFAULT_PAGESIZE,
    });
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
      users.get({ q: null, page: 1 }).then((r) => {
        const pagesize = r.pagesize ?? DEFAULT_PAGESIZE;
        this.list.reply = { data: r.users ?? [], count: r.total ?? 0, pagesize };
        this.list.rows = this.list.reply.data;
        this.list.pagesize = pagesize;
        this.list.page = r.page ?? 1;
      }, fail('No se pudieron cargar los usuarios')),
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
    this.selection.toggle(id);
  }

  /** Asks, then deletes every selected user; the screen opens again with nothing selected. */
  async remove_selected(): Promise<void> {
    if (!this.selection.size) return;
    const ids = [...this.selection.ids];
    if (!(await this.d.confirm(removeUsersQuestion(ids.length)))) {
      this.d.toast(CANCELLED, 2);
      return;
    }
    try {
      const reply = await this.d.clients.users.remove_users({ memberships_id: ids });
      this.selection.clear();
      this.d.state.reload();
      this.d.toast(reply.message, reply.status);
    } catch {
      // Refused: shown by the error handling; the list and the selection stay.
    }
  }

  /** Asks, then deletes one user and takes the row out of the list. */
  async removeUser(id: number, index: number): Promise<void> {
    const rows = this.list.rows;
    const row = rows[index]?.id === id ? rows[index] : rows.find((u) => u.id === id);
    const ok = await this.d.confirm({
      title: 'Eliminar Usuario',
      text: `¿Desea eliminar al usuario ${row?.name ?? ''}?`,
      ok: 'Eliminar',
      cancel: 'Cancelar',
    });
    if (!ok) {
      this.d.toast(CANCELLED, 2);
      return;
    }
    try {
      const reply = await this.d.clients.users.remove({ id });
      this.d.toast(reply.message, reply.status);
      const at = this.list.rows.findIndex((u) => u.id === id);
      if (at >= 0) {
        this.list.rows.splice(at, 1);
        this.list.reply.count = Math.max(0, this.list.total - 1);
      }
      if (this.selection.has(id)) this.selection.toggle(id);
    } catch {
      // Refused: the row stays.
    }
  }

  editUser(id: number): void {
    this.d.state.go('home.users_edit', { id });
  }

  changePassword(userId: number): void {
    this.d.state.go('home.user_change_password', { id: userId });
  }
}

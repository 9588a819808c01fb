/**
 * The school's user list, one model for the users screen and the administrator's home panel:
 * the page of members with the shared list rules, the selection kept across pages with its
 * header box, the deletions (asked first) and the ways to a member's edit and password screens.
 */
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { Scope } from '@/core/scope';
import { ListController } from '@/core/lists/listController';
import { Selection } from '@/core/lists/selection';
import { confirmDelete, deleteAlert } from '@/core/lists/confirmDelete';
import type { SchoolUserRow, UserClient, UserPageReply } from './clients/users';

export const DEFAULT_PAGESIZE = 15;
export const FIRST_ORDER = 'name';

/** A number of users, in the singular for one. */
export const usersCount = (count: number): string => `${count} ${count === 1 ? 'usuario' : 'usuarios'}`;

export const REMOVE_USERS_TITLE = 'Eliminar Usuarios';
export const removeUsersText = (count: number): string => `¿Desea eliminar ${usersCount(count)}?.`;
/** The confirmation of the bulk "Eliminar", naming how many users are selected. */
export const removeUsersQuestion = (count: number) => deleteAlert(REMOVE_USERS_TITLE, removeUsersText(count));

/** The user list's filters. */
export interface UserFilters {
  member__name__icontains: string;
  member__identification_number__icontains: string;
  member__email__icontains: string;
  /** One role id, as text. */
  rol__in: string;
}

export interface UserListDeps {
  users: Pick<UserClient, 'get' | 'remove' | 'remove_users'>;
  confirm(opts: AlertOptions): Promise<boolean>;
  toast(message: unknown, kind: unknown): void;
  /** Opens the screen again (after a bulk deletion). */
  reload(): unknown;
  go(state: StateName, params: Record<string, unknown>): unknown;
  scope?: Pick<Scope, 'onDestroy'>;
}

/** A row as the list shows it: a missing course is an empty cell. */
const shown = (row: SchoolUserRow): SchoolUserRow => ({ ...row, course: row.course ?? '' });

export class SchoolUserList {
  readonly list: ListController<SchoolUserRow, UserFilters>;
  readonly selection = new Selection<number>();

  constructor(
    private readonly deps: UserListDeps,
    first?: UserPageReply | null,
  ) {
    this.list = new ListController<SchoolUserRow, UserFilters>({
      // Every page request sends the page, the filters, the order and the current page size, and
      // keeps the page size of the answer.
      fetch: async (q) => {
        const r = await deps.users.get({ page: q.page, filters: q.filters, order: q.order, pagesize: q.pagesize });
        this.list.pagesize = Number(r.pagesize) || q.pagesize;
        return { data: (r.users ?? []).map(shown), count: r.total ?? 0, pagesize: this.list.pagesize };
      },
      order: FIRST_ORDER,
      pagesize: DEFAULT_PAGESIZE,
      scope: deps.scope,
    });
    if (first) this.setFirst(first);
  }

  /** The first page (the screen's resolve, or the panel's own request). */
  setFirst(r: UserPageReply): void {
    const pagesize = Number(r.pagesize) || DEFAULT_PAGESIZE;
    this.list.reply = { data: (r.users ?? []).map(shown), count: Number(r.total) || 0, pagesize };
    this.list.rows = this.list.reply.data;
    this.list.pagesize = pagesize;
    this.list.page = Number(r.page) || 1;
  }

  get rows(): SchoolUserRow[] {
    return this.list.rows;
  }

  private get pageIds(): number[] {
    return this.list.rows.map((r) => r.id);
  }

  /** The header box shows ticked. */
  get pageSelected(): boolean {
    return this.selection.coversPage(this.pageIds);
  }

  togglePage(): void {
    this.selection.togglePage(this.pageIds);
  }

  toggle(id: number): void {
    this.selection.toggle(id);
  }

  /** "Eliminar" (several): asks, removes, then the screen opens again with nothing selected. */
  removeSelected(): Promise<boolean> {
    const ids = [...this.selection.ids];
    if (!ids.length) return Promise.resolve(false);
    return confirmDelete(this.deps, {
      title: REMOVE_USERS_TITLE,
      question: removeUsersText(ids.length),
      send: () => {
        this.list.loading = true;
        return this.deps.users.remove_users({ memberships_id: ids }).finally(() => (this.list.loading = false));
      },
      done: () => {
        this.selection.clear();
        return this.deps.reload();
      },
    });
  }

  /** A row's "Eliminar": asks, removes, and takes the row out of the page. */
  removeRow(row: Pick<SchoolUserRow, 'id' | 'name'>): Promise<boolean> {
    return confirmDelete(this.deps, {
      title: 'Eliminar Usuario',
      question: `¿Desea eliminar al usuario ${row.name ?? ''}?`,
      send: () => this.deps.users.remove({ id: row.id }),
      done: () => {
        const at = this.list.rows.findIndex((u) => u.id === row.id);
        if (at >= 0) {
          this.list.rows.splice(at, 1);
          this.list.reply.count = Math.max(0, this.list.total - 1);
        }
        if (this.selection.has(row.id)) this.selection.toggle(row.id);
      },
    });
  }

  edit(row: Pick<SchoolUserRow, 'id'>): unknown {
    return this.deps.go('home.users_edit', { id: row.id });
  }

  changePassword(row: Pick<SchoolUserRow, 'user_id'>): unknown {
    return this.deps.go('home.user_change_password', { id: row.user_id });
  }
}

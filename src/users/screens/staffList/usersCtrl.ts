/** The platform users list ("Lista de usuarios"): every person known to the platform with their schools. */
import { ListController, type ListPage } from '@/core/lists/listController';
import type { Envelope } from '@/contracts/envelope';
import type { Scope } from '@/core/scope';
import type { StateName } from '@/core/router/stateNames';
import type { StaffListReply, StaffUser, StaffUserClient } from '@/users/clients/staffUsers';

export interface StaffUsersDeps {
  first: StaffListReply | null;
  roles: Envelope & { data?: [number, string][] };
  users: Pick<StaffUserClient, 'list'>;
  go(name: StateName, params?: Record<string, unknown>): unknown;
  log(message: string, failure: unknown): void;
  scope?: Pick<Scope, 'onDestroy'>;
}

interface StaffFilters {
  identification_number__icontains?: string;
  first_name__icontains?: string;
  email__icontains?: string;
  rol__in?: string[];
}

/**
 * The reply is spread first so that the normalised fields win. A null reply gives an empty page
 * with count 0; a count of '37' becomes 37, and one that is missing or not a number becomes 0.
 */
const asPage = (r: StaffListReply | null | undefined): ListPage<StaffUser> => ({ ...(r ?? {}), data: r?.data ?? [], count: Number(r?.count) || 0, pagesize: r?.pagesize });

export class StaffUsersCtrl {
  readonly list: ListController<StaffUser, StaffFilters>;
  /** The "Rol" choices: role ids as texts. */
  readonly roleChoices: { id: string; name: string }[];

  constructor(private readonly deps: StaffUsersDeps) {
    // Ids become texts, the type that rol__in takes: [3, 'X'] gives the id '3' with the name 'X'.
    // Without data there are no choices.
    this.roleChoices = (deps.roles?.data ?? []).map(([id, name]) => ({ id: String(id), name }));
    this.list = new ListController<StaffUser, StaffFilters>({
      first: asPage(deps.first),
      pagesize: 15,
      fetch: (q) =>
        deps.users
          .list({ page: q.page, filters: q.filters, order: q.order, pagesize: q.pagesize })
          .then(asPage)
          .catch((failure: unknown) => {
            deps.log('No se pudo cargar la página de usuarios', failure);
            // Thrown again after the log so that fetch still rejects; swallowing it would resolve
            // to undefined where a page is expected.
            throw failure;
          }),
      scope: deps.scope,
    });
  }

  /** The schools shown in the row: active memberships only. */
  schools(row: StaffUser): string[] {
    // Only an explicit false drops a membership, so one without is_active counts as active.
    return (row.memberships ?? []).filter((m) => m.is_active !== false).map((m) => m.school_resume ?? '');
  }

  document(row: StaffUser): string {
    // Missing parts go before the join, so a row with only a number shows no leading space.
    return [row.identification_type_text, row.identification_number].filter((x) => x !== undefined && x !== null && x !== '').join(' ');
  }

  create(): void {
    // 'new' takes the place of the person's id that edit() passes to the same state.
    this.deps.go('home.users_data_edit', { id: 'new' });
  }

  edit(row: StaffUser): void {
    this.deps.go('home.users_data_edit', { id: row.id });
  }
}

/**
 * "Cargas Masivas": the school's student bulk loads with the day and state filters, "Refrescar"
 * (the screen never polls) and the pager; a row opens its detail.
 */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import { ListController, type ListPage } from '@/core/lists/listController';
import { capitalize } from '@/core/filters/display';
import type { BulkLoad, BulkLoadPage, BulkloadClient, LoadStatePair } from '@/users/clients/bulkload';

export interface BulkLoadFilters {
  created_at: string | null;
  import_status__in: number[];
}

export interface BulkLoadListDeps {
  first: BulkLoadPage;
  states: { data?: LoadStatePair[] } | null;
  client: Pick<BulkloadClient, 'get_school_bulkloads'>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  online(): boolean;
  scope: Pick<Scope, 'onDestroy'>;
}

export const PAGE_SIZE = 15;
/** The state a load holds for an instant before it runs: never a filter choice. */
export const HIDDEN_STATE = 30;

/** A list answer as the shared list reads it; an answer whose `status` is not 0 is an empty list. */
export function asPage(r: BulkLoadPage | null | undefined): ListPage<BulkLoad> {
  if (!r || r.status !== 0) return { data: [], count: 0, pagesize: PAGE_SIZE };
  return { data: r.imports ?? [], count: Number(r.total_imports) || 0, pagesize: Number(r.pagesize) || PAGE_SIZE, page: r.page };
}

/** The "Estado" choices: every load state but the one of value 30, capitalised. */
export const stateChoices = (pairs: LoadStatePair[] | null | undefined): { id: number; name: string }[] =>
  (pairs ?? []).filter(([v]) => v !== HIDDEN_STATE).map(([id, name]) => ({ id, name: capitalize(name) }));

export class BulkLoadListCtrl {
  readonly list: ListController<BulkLoad, BulkLoadFilters>;
  readonly states: { id: number; name: string }[];

  constructor(private readonly d: BulkLoadListDeps) {
    this.states = stateChoices(d.states?.data);
    this.list = new ListController<BulkLoad, BulkLoadFilters>({
      first: asPage(d.first),
      order: 'name',
      pagesize: PAGE_SIZE,
      fetch: (q) => d.client.get_school_bulkloads({ page: q.page, filters: q.filters, order: q.order, pagesize: q.pagesize }).then(asPage),
      scope: d.scope,
    });
  }

  get online(): boolean {
    return this.d.online();
  }

  /** "Refrescar": the current page again, with the current filters. */
  refresh(): Promise<boolean> {
    return this.list.fetch();
  }

  create(): void {
    void this.d.go('home.student_bulk_load_list_create');
  }

  view(row: BulkLoad): void {
    void this.d.go('home.student_bulk_load_list_detail', { id: row.id });
  }

  readonly stateOf = (row: BulkLoad): string => capitalize(row.import_status);
}

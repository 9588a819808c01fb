/** The plannings other teachers shared: filters by grade and area, its own pager, and the copy into one's courses. */
import type { StateName } from '@/core/router/stateNames';
import type { DownloadedFile } from '@/core/http/restClient';
import type { Scope } from '@/core/scope';
import { ListController, type ListPage } from '@/core/lists/listController';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { DataReply, Envelope, Id } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { copyTargets, PDF_NAME, type CopyTarget } from '@/curriculum/knowledge_planning/screens/list/planningListCtrl';
import { sharedPager, type PagerState } from './sharedPager';

/**
 * One shared planning, flattened by readShared; a text the reply lacked is '', not undefined.
 */
export interface SharedRow {
  id: number;
  cycle: string;
  tier: string;
  subject: string;
  createdBy: string;
}

/**
 * Ids ticked in each catalogue, sent to the back end under these same names.
 */
export interface SharedFilters {
  tiers: number[];
  subjects: number[];
}

/**
 * Everything the controller reaches outside itself, so a test can build it from plain functions.
 */
export interface SharedListDeps {
  first: ListPage<SharedRow>;
  pagesize: number;
  tiers: CatalogueReply | null;
  subjects: CatalogueReply | null;
  /**
   * The query has no page size; the size stays on this side for the pager.
   */
  fetch(q: { page: number; filters: Record<string, unknown>; order: string }): Promise<ListPage<SharedRow>>;
  getXls(args: { id: Id }): Promise<DownloadedFile>;
  getPdf(args: { id: Id }): Promise<DownloadedFile>;
  targets(args: { id: Id }): Promise<DataReply<unknown[]>>;
  copyDialog(row: { id: number }, targets: CopyTarget[]): Promise<Envelope>;
  toast(message: unknown, kind: unknown): void;
  downloadFile(data: Blob | null, name: string): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  /**
   * Optional: the list can be built without a scope.
   */
  scope?: Pick<Scope, 'onDestroy'>;
}

/**
 * Leaves rows, filters and paging to a ListController, and adds the row actions, which run through
 * busy.
 */
export class SharedListCtrl {
  readonly list: ListController<SharedRow, SharedFilters>;
  readonly tiers: CatalogueReply['data'];
  readonly subjects: CatalogueReply['data'];
  /**
   * Number of actions under way. It is a counter, not a flag, so when two overlap the first to
   * finish does not end the loading state.
   */
  working = 0;

  constructor(private readonly deps: SharedListDeps) {
    // The page size is the setting's and is not sent.
    this.list = new ListController<SharedRow, SharedFilters>({
      fetch: ({ page, filters, order }) => deps.fetch({ page, filters, order }),
      first: { ...deps.first, pagesize: deps.pagesize },
      pagesize: deps.pagesize,
      order: 'curriculum__cycle__name',
      scope: deps.scope,
    });
    // A catalogue that came back null gives an empty choice list.
    this.tiers = deps.tiers?.data ?? [];
    this.subjects = deps.subjects?.data ?? [];
  }

  get loading(): boolean {
    return this.list.loading || this.working > 0;
  }

  /**
   * Computed anew on each read from the list's page, size and total, so it cannot lag behind a
   * reload.
   */
  get pager(): PagerState {
    return sharedPager(this.list.page, this.list.pagesize, this.list.total);
  }

  /** first, previous, next or last: reloads with the current filters and order. */
  async move(to: 'first' | 'previous' | 'next' | 'last'): Promise<void> {
    const p = this.pager;
    // Moves that lead nowhere stop here and send no request.
    if ((to === 'first' || to === 'previous') && p.atStart) return;
    if ((to === 'next' || to === 'last') && p.atEnd) return;
    // The page must be set before fetch, which asks for the page held by the list. With 61
    // plannings at 30 a page, last sets it to 3.
    this.list.page = to === 'first' ? 1 : to === 'previous' ? this.list.page - 1 : to === 'next' ? this.list.page + 1 : p.last;
    await this.list.fetch();
  }

  /**
   * Runs an action with the working count raised. A failure goes to alreadyShown instead of being
   * rethrown from this catch, and the finally lowers the count whether the action succeeded or
   * failed.
   */
  private async busy(run: () => Promise<void>): Promise<void> {
    this.working++;
    try {
      await run();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.working--;
    }
  }

  back(): Promise<void> {
    // The void drops the navigation's result, since busy expects a run that resolves to nothing.
    return this.busy(async () => void (await this.deps.go('home.knowledge_planning')));
  }

  view(row: SharedRow): Promise<void> {
    return this.busy(async () => void (await this.deps.go('home.knowledge_planning_view', { id: row.id, readonly: true, share: true })));
  }

  xls(row: SharedRow): Promise<void> {
    return this.busy(async () => {
      this.deps.toast('Generando Excel', 2);
      await this.deps.getXls({ id: row.id });
    });
  }

  pdf(row: SharedRow): Promise<void> {
    return this.busy(async () => {
      const file = await this.deps.getPdf({ id: row.id });
      // PDF_NAME serves when the reply carries no file name or an empty one.
      this.deps.downloadFile(file.data, file.filename || PDF_NAME);
    });
  }

  /** "Importar": the course copy of the planning list; the page reloads after a copy. */
  copy(row: SharedRow): Promise<void> {
    // The working count stays raised while the dialog is open, so loading is true until the user
    // has answered and any reload has ended.
    return this.busy(async () => {
      const reply = await this.deps.targets({ id: row.id });
      let done: Envelope;
      // This inner try covers the dialog alone: when it rejects, the copy ends with no message and
      // no reload. A failure to fetch the targets goes to busy instead.
      try {
        done = await this.deps.copyDialog(row, copyTargets(reply.data ?? []));
      } catch {
        return;
      }
      // Reached once the dialog has resolved; its message is shown before the current page is
      // fetched again.
      this.deps.toast(done.message, 0);
      await this.list.fetch();
    });
  }
}

/**
 * The one list model of the circular and event screens: two tabs with their counts, page and page
 * size, the reply's records normalised, archive or activate, and the task widget's count. No DOM.
 */
import { isOk, type Envelope } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';

export const ACTIVE = 'Activos';
export const FILED = 'Archivados';
export const DEFAULT_PAGE_SIZE = 15;

/** Where a list reply keeps its parts. */
export interface ListShape {
  rows: 'memos' | 'events';
  active: 'active_memos_count' | 'active_events_count';
  filedCount: 'filed_memos_count' | 'filed_events_count';
  size: 'pagesize' | 'limit';
}

export const MEMO_SHAPE: ListShape = { rows: 'memos', active: 'active_memos_count', filedCount: 'filed_memos_count', size: 'pagesize' };
export const PARENT_SHAPE: ListShape = { ...MEMO_SHAPE, size: 'limit' };
export const EVENT_SHAPE: ListShape = { rows: 'events', active: 'active_events_count', filedCount: 'filed_events_count', size: 'pagesize' };

export interface ListRequest {
  filter: string;
  page: number;
  current_period: true;
  pagesize?: number;
}

export type ListReply = Envelope & Partial<Record<string, unknown>>;

export interface NoticeListDeps<R> {
  shape: ListShape;
  /** Each record as the screen shows it. */
  normalise(row: R): R;
  online(): boolean;
  fetch(req: ListRequest): Promise<ListReply>;
  /** A failed request empties the list (staff lists) or leaves it as it was (the attendant's). */
  onFailure: 'empty' | 'keep';
}

/** The filter of a tab or a filter name: "Archivados" for the tab "filed" or that filter, else "Activos". */
export const filterOf = (tab: string | null | undefined): string => (tab === 'filed' || tab === FILED ? FILED : ACTIVE);

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export class NoticeList<R> {
  rows: R[] = [];
  pagesize = DEFAULT_PAGE_SIZE;
  page = 1;
  total = 0;
  filter = ACTIVE;
  admin = false;
  activeCount = 0;
  filedCount = 0;
  filed = false;
  taskCount = 0;
  loading = false;

  constructor(private readonly d: NoticeListDeps<R>) {}

  /** Takes a reply with `status` 0; any other changes nothing. */
  take(reply: ListReply | null | undefined): void {
    if (!reply || !isOk(reply)) return;
    const s = this.d.shape;
    const rows = reply[s.rows];
    this.rows = Array.isArray(rows) ? (rows as R[]).map((r) => this.d.normalise(r)) : [];
    this.pagesize = num(reply[s.size], this.pagesize);
    this.page = num(reply.page, 1);
    this.total = num(reply.total, 0);
    this.filter = filterOf(typeof reply.filter === 'string' ? reply.filter : ACTIVE);
    this.admin = reply.admin === true;
    this.activeCount = num(reply[s.active], 0);
    this.filedCount = num(reply[s.filedCount], 0);
    this.filed = reply.filed === true;
    this.taskCount = this.d.online() ? num(reply.task_count, 0) : 0;
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  /** Loads a tab or a page; a tab click asks page 1 without a page size. */
  async load(tab: string | null | undefined, page?: number | null, pagesize?: number): Promise<void> {
    const req: ListRequest = { filter: filterOf(tab), page: page || 1, current_period: true };
    if (pagesize !== undefined) req.pagesize = pagesize;
    this.loading = true;
    try {
      this.take(await this.d.fetch(req));
    } catch (failure) {
      if (this.d.onFailure === 'empty') this.rows = [];
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  tab(name: 'active' | 'filed'): Promise<void> {
    return this.load(name === 'filed' ? FILED : ACTIVE, 1);
  }

  /** The pager's "paginate": the chosen page and size of the current filter. */
  paginate(e: { page: number; limit: number }): Promise<void> {
    return this.load(this.filter, e.page, e.limit);
  }

  /** A row's write (archive, delete) with the list busy meanwhile, then `after`; a refusal has been shown already. */
  async write(send: () => Promise<unknown>, after: () => Promise<unknown>): Promise<void> {
    this.loading = true;
    try {
      await send();
      await after();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  /** The task widget's confirmation: the current page again. */
  reloadPage(): Promise<void> {
    return this.load(this.filter, this.page, this.pagesize);
  }
}

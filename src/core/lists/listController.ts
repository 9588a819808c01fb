/**
 * The one list pattern of the application: a page of rows from the back end, a pager, filters
 * that search one second after the last keystroke (or at once when a field is left or a choice
 * closes), a sort order, and a page size taken from the server's first answer.
 */
import { markRaw } from 'vue';
import type { Scope } from '@/core/scope';
import { debounce, SEARCH_DELAY_MS, type Debounced } from '@/core/widgets/debounce';

/** A list answer: the rows of the page, the total and the server's page size. */
export interface ListPage<Row> {
  data: Row[];
  count: number;
  pagesize?: number;
  [field: string]: unknown;
}

/** What each fetch sends (`list request`), plus the screen's own fixed parameters. */
export interface ListQuery {
  page: number;
  pagesize: number;
  order: string;
  filters: Record<string, unknown>;
  [param: string]: unknown;
}

// The memory between visits lives apart: the session clears it at sign-in, long before any list loads.
export { forgetLists, rememberedAs, type ListMemory, type RememberedList } from './listMemory';
import type { ListMemory } from './listMemory';

export interface ListOptions<Row> {
  fetch(query: ListQuery): Promise<ListPage<Row>>;
  /** The first page, resolved before the screen opened. */
  first?: ListPage<Row> | null;
  order?: string;
  /** Page size when the first answer gives none. */
  pagesize?: number;
  /** Parameters sent with every fetch besides the list request. */
  extra?: () => Record<string, unknown>;
  /** A pending search ends with the screen. */
  scope?: Pick<Scope, 'onDestroy'>;
  delay?: number;
  /** Keeps the search for the next visit; a remembered search runs again when the list opens. */
  memory?: ListMemory;
}

/** Whether a filter holds a value; a list counts only when it is not empty. */
export function hasValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

/** The filters that hold a value: empty choices are not sent (an empty `__in` would match nothing). */
export function activeFilters(filters: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(filters)) if (hasValue(v)) out[k] = Array.isArray(v) ? [...v] : v;
  return out;
}

/**
 * State and steps of a paged list. Screens keep one as a field; their page binds the filters,
 * the pager and the sortable headings to it. Methods are called through the screen's reactive
 * controller, so every change they make shows on the page.
 */
export class ListController<Row, F extends object = Record<string, unknown>> {
  rows: Row[];
  /** The last answer (the pager reads its `count`; a delete lowers it). */
  reply: ListPage<Row>;
  page = 1;
  pagesize: number;
  order: string;
  /** The filter fields the page binds (back-end lookups); empty ones are not sent. */
  filters: Partial<F> = {};
  searched = false;
  showFilters = false;
  loading = false;
  private pending: Debounced | null = null;
  /** Only the latest fetch may write the rows (an older answer arriving late is dropped). */
  private seq = 0;
  /** The filters of the last search, so a field left right after its delayed search does not fetch twice. */
  private lastSearch: string | null = null;

  constructor(private readonly opts: ListOptions<Row>) {
    const first = opts.first ?? null;
    this.reply = first ?? { data: [], count: 0 };
    this.rows = first?.data ?? [];
    this.pagesize = Number(first?.pagesize) || opts.pagesize || 10;
    this.order = opts.order ?? '';
    opts.scope?.onDestroy(() => this.pending?.cancel());
    const kept = opts.memory?.load();
    if (kept && Object.values(kept.filters).some(hasValue)) {
      this.filters = JSON.parse(JSON.stringify(kept.filters)) as Partial<F>;
      this.order = kept.order;
      this.showFilters = kept.showFilters;
    }
  }

  /**
   * Runs a kept search again; the screen calls it once it is shown (through its reactive
   * controller, so that the answer shows on the page).
   */
  resume(): Promise<void> {
    return this.filtered && !this.searched ? this.search() : Promise.resolve();
  }

  private remember(): void {
    const filters = activeFilters(this.filters as Record<string, unknown>);
    this.opts.memory?.save(Object.keys(filters).length ? { filters, order: this.order, showFilters: this.showFilters } : null);
  }

  get total(): number {
    return Number(this.reply.count) || 0;
  }

  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  /** Whether any filter holds a value. */
  get filtered(): boolean {
    return Object.values(this.filters).some(hasValue);
  }

  /** Fetches the current page; a failure keeps the rows on screen (its toast comes from the HTTP layer). */
  async fetch(): Promise<boolean> {
    const mine = ++this.seq;
    this.loading = true;
    try {
      const reply = await this.opts.fetch({
        ...this.opts.extra?.(),
        page: this.page,
        filters: activeFilters(this.filters as Record<string, unknown>),
        order: this.order,
        pagesize: this.pagesize,
      });
      if (mine !== this.seq) return false;
      this.reply = reply;
      this.rows = reply.data ?? [];
      return true;
    } catch {
      return false;
    } finally {
      if (mine === this.seq) this.loading = false;
    }
  }

  /** A filter was applied: search from page 1 while any filter holds a value, else end a search. */
  async search(): Promise<void> {
    this.pending?.cancel();
    this.remember();
    if (this.filtered) {
      const key = JSON.stringify(activeFilters(this.filters as Record<string, unknown>));
      if (this.searched && this.page === 1 && key === this.lastSearch) return;
      this.page = 1;
      this.searched = true;
      this.lastSearch = key;
      await this.fetch();
    } else if (this.searched) {
      this.searched = false;
      this.lastSearch = null;
      await this.fetch();
    }
  }

  /** A keystroke in a text filter: searches a second after the last one. */
  searchLater(): void {
    this.pending ??= markRaw(debounce(this.opts.delay ?? SEARCH_DELAY_MS, () => void this.search()));
    this.pending.schedule();
  }

  /** Clears one filter, or all of them, while a search is active. */
  async reset(name?: keyof F & string): Promise<void> {
    if (!this.searched) return;
    if (name !== undefined) {
      delete (this.filters as Record<string, unknown>)[name];
      await this.search();
      return;
    }
    this.pending?.cancel();
    this.filters = {};
    this.searched = false;
    this.lastSearch = null;
    this.page = 1;
    this.remember();
    await this.fetch();
  }

  /** Shows or hides the filter panel, dropping an active search first. */
  async toggleFilters(): Promise<void> {
    const reset = this.reset();
    this.showFilters = !this.showFilters;
    await reset;
  }

  /** A sortable heading: ascending on the first click, descending on the next; the page stays. */
  async sortBy(key: string): Promise<void> {
    this.order = this.order === key ? `-${key}` : key;
    this.remember();
    await this.fetch();
  }

  /** The heading's sort state, for `aria-sort`. */
  sortState(key: string): 'ascending' | 'descending' | 'none' {
    return this.order === key ? 'ascending' : this.order === `-${key}` ? 'descending' : 'none';
  }

  /** The pager's "paginate" event. */
  async paginate(e: { page: number; limit: number }): Promise<void> {
    this.page = e.page;
    this.pagesize = e.limit;
    await this.fetch();
  }
}

import { hasNext, hasPrevious, lastPage, pagerState, rangeText, type PagerState } from '@/core/widgets/pager';

/** A filter value counts as set when it is not empty and not an empty list. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** The filters that are set, for sending. */
export function setFilters(filters: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(filters).filter(([, v]) => isSet(v) || typeof v === 'boolean'));
}

/** A searched list of fixed page size with its pager: first, previous, next, last and a range text. */
export abstract class PagedSearch<T> {
  page = 1;
  count = 0;
  items: T[] = [];
  searched = false;
  loading = false;

  constructor(readonly pageSize: number) {}

  protected abstract fetch(): Promise<void>;

  get pager(): PagerState {
    return pagerState(this.count, this.pageSize, this.page);
  }

  get range(): string {
    return rangeText(this.pager);
  }

  get canPrevious(): boolean {
    return hasPrevious(this.pager);
  }

  get canNext(): boolean {
    return hasNext(this.pager);
  }

  /** Every page change fetches the list again. */
  go(to: 'first' | 'previous' | 'next' | 'last'): Promise<void> {
    const s = this.pager;
    this.page = to === 'first' ? 1 : to === 'previous' ? s.page - 1 : to === 'next' ? s.page + 1 : lastPage(s);
    return this.fetch();
  }

  protected empty(): void {
    this.items = [];
    this.count = 0;
  }
}

import type { DictionaryClient, DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { ResourcesClient } from '@/core/clients/actions';
import type { ResourceView } from '@/core/clients/actions';
import { PagedSearch, isSet, setFilters } from './pagedSearch';
import { alreadyShown } from '@/core/http/alreadyShown';

export const REPOSITORY_FILTERS = ['column_type__in', 'text__array', 'tiers__in', 'subjects__in'] as const;
export type RepositoryFilter = (typeof REPOSITORY_FILTERS)[number];

export type RepositoryFilters = {
  is_recipe?: boolean;
  column_type__in?: number[];
  text__array?: string;
  tiers__in?: number[];
  subjects__in?: number[];
};

/** The data repository search of the card editor (15 items a page, as the back end answers `card_edit`). */
export class RepositorySearch extends PagedSearch<DictionaryRecord> {
  filters: RepositoryFilters;

  constructor(
    private readonly client: Pick<DictionaryClient, 'list'>,
    columnTypeId: number | null,
  ) {
    super(15);
    this.filters = { is_recipe: true, column_type__in: columnTypeId === null ? [] : [columnTypeId] };
  }

  /** Fetches page 1 as soon as one filter is set; with none set, nothing is fetched. */
  search(): Promise<void> {
    if (REPOSITORY_FILTERS.some((k) => isSet(this.filters[k]))) {
      this.page = 1;
      this.searched = true;
      return this.fetch();
    }
    this.searched = false;
    return Promise.resolve();
  }

  /** A broom clears its own filter; without a name every filter goes (the column type too). */
  reset(name?: RepositoryFilter): Promise<void> {
    if (name) delete this.filters[name];
    else {
      this.filters = { is_recipe: true };
      this.searched = false;
    }
    this.empty();
    return this.search();
  }

  protected async fetch(): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.client.list({ card_edit: 1, page: this.page, filters: setFilters(this.filters) });
      this.items = reply.data ?? [];
      this.count = reply.count ?? 0;
    } catch (failure) {
      // The refusal was shown by the request road; the list keeps what it had.
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }
}

export const RESOURCE_FILTERS = ['name__icontains', 'tier__in', 'subject__in', 'kinds'] as const;
export type ResourceFilter = (typeof RESOURCE_FILTERS)[number];

export type ResourceFilters = {
  name__icontains?: string;
  tier__in?: (number | string)[];
  subject__in?: (number | string)[];
  kinds?: string[];
};

/** The digital resource search of the card editor (10 a page). */
export class ResourceSearch extends PagedSearch<ResourceView> {
  filters: ResourceFilters = {};

  constructor(
    private readonly client: Pick<ResourcesClient, 'list'>,
    public token: string | undefined,
    public endpoint: string | undefined,
  ) {
    super(10);
  }

  search(): Promise<void> {
    if (RESOURCE_FILTERS.some((k) => isSet(this.filters[k]))) {
      this.page = 1;
      this.searched = true;
      return this.fetch();
    }
    if (this.searched) {
      this.searched = false;
      return this.fetch();
    }
    return Promise.resolve();
  }

  reset(name?: ResourceFilter): Promise<void> {
    if (name) delete this.filters[name];
    else {
      this.filters = {};
      this.searched = false;
    }
    this.empty();
    return this.search();
  }

  /** Asks the back end only with a usable filter; otherwise the list is emptied. */
  protected async fetch(): Promise<void> {
    this.loading = true;
    const f = this.filters;
    const usable = [f.subject__in, f.tier__in, f.kinds].some((v) => Array.isArray(v) && v.length > 0) || isSet(f.name__icontains);
    if (!usable) {
      this.empty();
      this.loading = false;
      return;
    }
    try {
      const reply = await this.client.list({ card_edit: 1, page: this.page, filters: setFilters(f) });
      this.items = reply.data ?? [];
      this.count = reply.count ?? 0;
      this.token = reply.token;
      this.endpoint = reply.endpoint;
    } catch (failure) {
      // The list keeps what it had.
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }
}

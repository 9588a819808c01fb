/** "Lista de saberes": the knowledge items (column type 6) of the data repository, for teachers. */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import { ListController, rememberedAs } from '@/core/lists/listController';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { ListReply, ListRequest } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { KNOWLEDGE_COLUMN } from '@/curriculum/repository/validators';
import { alreadyShown } from '@/core/http/alreadyShown';

/** An area entry as the catalogue gives it (`subject`: its library subject). */
export interface AreaRecord {
  id: number;
  name?: string;
  subject?: number | string | null;
  [field: string]: unknown;
}

export interface KnowledgeFilters {
  tiers__in: number[];
  subjects_aux: AreaRecord[];
  text__icontains: string;
}

/** The areas sent: per chosen record its `id`, then its `subject`, each value once. */
export function subjectValues(areas: readonly AreaRecord[] | undefined): (number | string)[] {
  const out: (number | string)[] = [];
  for (const a of areas ?? []) {
    for (const v of [a.id, a.subject]) if (v !== null && v !== undefined && v !== '' && !out.includes(v)) out.push(v);
  }
  return out;
}

/** The four filter keys every request of the screen carries. */
export function knowledgeFilters(f: Partial<KnowledgeFilters>): Record<string, unknown> {
  return {
    column_type__in: [KNOWLEDGE_COLUMN],
    tiers__in: [...(f.tiers__in ?? [])],
    text__icontains: f.text__icontains ?? '',
    subjects__in: subjectValues(f.subjects_aux),
  };
}

export interface KnowledgeListDeps {
  items: ListReply<DictionaryRecord>;
  tiers: CatalogueReply;
  subjects: CatalogueReply;
  data: { list(args: ListRequest & { know_view: boolean }): Promise<ListReply<DictionaryRecord>> };
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class KnowledgeResourceListCtrl {
  readonly list: ListController<DictionaryRecord, KnowledgeFilters>;
  readonly tiers: CatalogueReply['data'];
  readonly subjects: AreaRecord[];

  constructor(private readonly deps: KnowledgeListDeps) {
    this.list = new ListController<DictionaryRecord, KnowledgeFilters>({
      // The filters sent are the fixed four keys, not the form's fields.
      fetch: (q) => deps.data.list({ know_view: true, page: q.page, pagesize: q.pagesize, filters: knowledgeFilters(this.list.filters) }),
      first: deps.items,
      scope: deps.scope,
      memory: rememberedAs('home.knowledge_resources'),
    });
    this.tiers = deps.tiers?.data ?? [];
    this.subjects = (deps.subjects?.data ?? []) as AreaRecord[];
  }

  /** A search kept from the last visit runs again once the screen shows. */
  $onInit(): void {
    void this.list.resume();
  }

  resources(item: DictionaryRecord): number {
    return Array.isArray(item.resources) ? item.resources.length : 0;
  }

  origin(item: DictionaryRecord): string {
    return item.school === null || item.school === undefined ? 'Korvane' : 'Colegio';
  }

  view(item: DictionaryRecord): Promise<unknown> {
    return this.deps.go('home.dictionary_edit', { id: item.id, readonly: 'true' }).catch(alreadyShown);
  }
}

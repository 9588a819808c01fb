import { markRaw } from 'vue';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { StatusPair } from '@/curriculum/clients/shared';
import type { CatalogueEntry } from '@/core/clients/actions';
import { ListController } from '@/core/lists/listController';
import type { AppsDeps } from '../deps';

export const EDITOR_PAGESIZE = 5;

/** Which status changes a row's menu offers, by its status name. */
export function statusChoices(statusName: unknown): { activate: boolean; inactivate: boolean; publish: boolean } {
  const s = String(statusName ?? '');
  return { activate: s !== 'Activo' && s !== 'Publicado', inactivate: s !== 'Inactivo', publish: s !== 'Publicado' };
}

/** The board list's filters. */
export interface CurriculumFilters {
  cycle__name__icontains: string;
  tier__in: number[];
  cycle__subject__in: number[];
  status: number;
}

/** The platform editor's board list: 5 a page, filters, order and the row menu of the board actions. */
export class EditorPanel {
  readonly list: ListController<CurriculumRecord, CurriculumFilters>;
  tiers: CatalogueEntry[] = [];
  subjects: CatalogueEntry[] = [];
  statuses: StatusPair[] = [];
  private readonly d: AppsDeps;

  constructor(deps: AppsDeps) {
    this.d = markRaw(deps);
    const boards = deps.clients.curriculum;
    this.list = new ListController<CurriculumRecord, CurriculumFilters>({
      // Always 5 a page; the order only once a column was chosen.
      fetch: async (q) => {
        const args: Record<string, unknown> = { page: q.page, filters: q.filters, pagesize: EDITOR_PAGESIZE };
        if (q.order) args.order = q.order;
        const r = await boards.list(args);
        return { data: r.data ?? [], count: r.count ?? 0, pagesize: EDITOR_PAGESIZE };
      },
      pagesize: EDITOR_PAGESIZE,
    });
  }

  get rows(): CurriculumRecord[] {
    return this.list.rows;
  }

  get total(): number {
    return this.list.total;
  }

  load(): Promise<unknown> {
    const { curriculum, tiers, subjects, competence } = this.d.clients;
    const fail = (what: string) => (err: unknown) => this.d.log.error(what, err);
    return Promise.all([
      curriculum.list({ pagesize: EDITOR_PAGESIZE, page: 1 }).then((r) => {
        this.list.reply = { data: r.data ?? [], count: r.count ?? 0, pagesize: EDITOR_PAGESIZE };
        this.list.rows = this.list.reply.data;
      }, fail('No se pudieron cargar las mallas curriculares')),
      tiers.get_all().then((r) => (this.tiers = r.data ?? []), fail('No se pudieron cargar los grados')),
      subjects.get_all().then((r) => (this.subjects = r.data ?? []), fail('No se pudieron cargar las áreas')),
      competence.get_status().then((r) => (this.statuses = r.data ?? []), fail('No se pudieron cargar los estados')),
    ]);
  }

  search(): Promise<void> {
    return this.list.search();
  }

  reset(name?: keyof CurriculumFilters): Promise<void> {
    return this.list.reset(name);
  }

  toggleFilters(): Promise<void> {
    return this.list.toggleFilters();
  }

  /** The pager: only its page (the size stays 5). */
  paginate(p: { page: number }): Promise<void> {
    return this.list.paginate({ page: p.page, limit: EDITOR_PAGESIZE });
  }

  /** A column header: its key, or the reverse order when it is already the order. */
  onOrderChange(key: string): Promise<void> {
    return this.list.sortBy(key);
  }

  create(): void {
    this.d.curriculum.edit();
  }

  edit(id: number): void {
    this.d.curriculum.edit(id);
  }

  show(id: number): void {
    this.d.curriculum.show(id);
  }

  get_pdf(id: number): Promise<void> {
    return this.d.curriculum.get_pdf(id);
  }

  get_xls(id: number): Promise<void> {
    return this.d.curriculum.get_xls(id);
  }

  /** The board actions lower the list answer's `count` (the pager's total) after a delete. */
  remove(event: unknown, id: number, index: number): Promise<void> {
    return this.d.curriculum.remove(event, id, index, this.list.rows, this.list.reply);
  }

  toggle_status(status: string, row: CurriculumRecord, index: number, event?: unknown): Promise<void> {
    return this.d.curriculum.toggle_status(status, this.statuses, row, this.list.rows, index, event);
  }
}

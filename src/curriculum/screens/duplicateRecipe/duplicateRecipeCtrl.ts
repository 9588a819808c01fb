/** The duplication screen: boards of one curriculum type copied into another with chosen plannings and lessons. */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import type { Envelope, Id, ListReply } from '@/curriculum/clients/shared';
import type { CatalogueReply } from '@/curriculum/routes/locals';
import { ListController } from '@/core/lists/listController';
import {
  LESSON_TYPES,
  allLessonsChosen,
  allPlanningsChosen,
  chosenBoard,
  chosenLessons,
  commonType,
  emptyRequest,
  giveType,
  isChosen,
  lessonsOfChosen,
  pageAllChosen,
  selectAll,
  toggleAllLessons,
  toggleAllPlannings,
  toggleBoard,
  type ChosenBoard,
  type ChosenPlanning,
  type DuplicationRequest,
  type DuplicationRow,
} from './duplication';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface DuplicationFilters {
  cycle__name__icontains: string;
  cycle__subject__in: number[];
  tier__in: number[];
}

/** What the two pick dialogs are opened with. */
export interface PickLocals {
  plannings: DuplicationRow['knowledges_plannings'];
  selected: ChosenPlanning[];
  subject: string;
  tier: string;
}

export interface DuplicateRecipeDeps {
  tiers: CatalogueReply;
  subjects: CatalogueReply;
  types: ListReply<CurriculumTypeRecord>;
  data: {
    get_curriculum_structure_to_duplicate(args: { type_from: Id | null; type_to: Id | null; filters?: Record<string, unknown>; page?: number; pagesize?: number }): Promise<ListReply<DuplicationRow>>;
    duplicate_curriculum_structure(args: DuplicationRequest): Promise<Envelope>;
  };
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  /** Opens a state in a new browser tab. */
  openTab(state: string, params: Record<string, unknown>): void;
  /** The planning dialog edits the board's own list; resolves when it closes. */
  pickPlannings(locals: PickLocals): Promise<unknown>;
  /** The lesson dialog edits a copy; resolves with it. */
  pickLessons(locals: PickLocals): Promise<ChosenPlanning[]>;
  /** Runs at the next turn of the update cycle. */
  later(run: () => void): void;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class DuplicateRecipeCtrl {
  readonly tiers: CatalogueReply['data'];
  readonly subjects: CatalogueReply['data'];
  readonly types: CurriculumTypeRecord[];
  readonly list: ListController<DuplicationRow, DuplicationFilters>;
  request: DuplicationRequest = emptyRequest();
  /** A fetch has answered since the target type was chosen. */
  fetched = false;
  working = false;
  readonly lessonTypes = LESSON_TYPES;

  constructor(private readonly deps: DuplicateRecipeDeps) {
    this.tiers = deps.tiers?.data ?? [];
    this.subjects = deps.subjects?.data ?? [];
    this.types = deps.types?.data ?? [];
    this.list = new ListController<DuplicationRow, DuplicationFilters>({
      fetch: async (q) => {
        const reply = await deps.data.get_curriculum_structure_to_duplicate({
          type_to: this.request.type_to,
          type_from: this.request.type_from,
          filters: q.filters,
          page: q.page,
          pagesize: q.pagesize,
        });
        this.fetched = true;
        return reply;
      },
      scope: deps.scope,
    });
  }

  get loading(): boolean {
    return this.list.loading || this.working;
  }

  get rows(): DuplicationRow[] {
    return this.list.rows;
  }

  get anyChosen(): boolean {
    return this.request.data.length > 0;
  }

  /** A new origin starts the choice again from nothing. */
  changeOrigin(): void {
    const from = this.request.type_from;
    this.request = { ...emptyRequest(), type_from: from };
    this.list.rows = [];
    this.list.reply = { data: [], count: 0 };
    this.list.filters = {};
    this.list.searched = false;
    this.list.page = 1;
    this.fetched = false;
  }

  /** A new target keeps the choice and fetches the rows. */
  async changeTarget(): Promise<void> {
    if (this.request.type_to === null || this.request.type_to === undefined) return;
    this.list.page = 1;
    await this.list.fetch();
  }

  history(): Promise<unknown> {
    return this.deps.go('home.import_history', { type_list: 'duplicate' }).catch(alreadyShown);
  }

  // ---- the choice ----

  isChosen(row: DuplicationRow): boolean {
    return isChosen(this.request, row);
  }
  board(row: DuplicationRow): ChosenBoard | undefined {
    return chosenBoard(this.request, row.id);
  }
  toggleBoard(row: DuplicationRow): void {
    toggleBoard(this.request, row);
  }
  get pageAllChosen(): boolean {
    return pageAllChosen(this.request, this.rows);
  }
  selectAll(): void {
    selectAll(this.request, this.rows);
  }
  allPlanningsChosen(row: DuplicationRow): boolean {
    return allPlanningsChosen(this.request, row);
  }
  toggleAllPlannings(row: DuplicationRow): void {
    toggleAllPlannings(this.request, row);
  }
  plannings(row: DuplicationRow): { chosen: number; of: number } {
    return { chosen: this.board(row)?.knowledges_plannings.length ?? 0, of: row.knowledges_plannings?.length ?? 0 };
  }
  hasChosenPlannings(row: DuplicationRow): boolean {
    return (this.board(row)?.knowledges_plannings.length ?? 0) > 0;
  }
  allLessonsChosen(row: DuplicationRow): boolean {
    return allLessonsChosen(this.request, row);
  }
  toggleAllLessons(row: DuplicationRow): void {
    toggleAllLessons(this.request, row);
  }
  lessons(row: DuplicationRow): { chosen: number; of: number } {
    const b = this.board(row);
    return { chosen: chosenLessons(b), of: lessonsOfChosen(b, row) };
  }
  hasChosenLessons(row: DuplicationRow): boolean {
    return chosenLessons(this.board(row)) > 0;
  }
  /** "Tipo clase" closed on "Varesto" or "Colegio". */
  giveType(row: DuplicationRow, type: boolean | null): void {
    const b = this.board(row);
    if (b && type !== null) giveType(b, type);
  }

  private locals(row: DuplicationRow, selected: ChosenPlanning[]): PickLocals {
    return { plannings: row.knowledges_plannings ?? [], selected, subject: row.subject ?? '', tier: row.tier ?? '' };
  }

  async pickPlannings(row: DuplicationRow): Promise<void> {
    const b = this.board(row);
    if (!b) return;
    try {
      await this.deps.pickPlannings(this.locals(row, b.knowledges_plannings));
    } catch {
      // Closed without a result: every tick already took effect.
    }
    b.from_guest = commonType(b);
  }

  async pickLessons(row: DuplicationRow): Promise<void> {
    const b = this.board(row);
    if (!b) return;
    let copy: ChosenPlanning[];
    try {
      copy = await this.deps.pickLessons(this.locals(row, toPlain(b.knowledges_plannings)));
    } catch {
      return;
    }
    this.deps.later(() => {
      b.knowledges_plannings = copy;
      b.from_guest = commonType(b);
    });
  }

  viewBoard(row: DuplicationRow): void {
    this.deps.openTab('home.curriculum_view', { id: row.id, readonly: true });
  }

  // ---- filters ----

  /** Marks the search and fetches; the fetch itself goes on without a target type too. */
  async applyFilters(): Promise<void> {
    const f = this.list.filters;
    this.list.searched = !!f.cycle__name__icontains || !!f.cycle__subject__in?.length || !!f.tier__in?.length;
    this.list.page = 1;
    await this.list.fetch();
  }

  async resetFilter(name?: keyof DuplicationFilters): Promise<void> {
    if (!this.list.searched) return;
    if (name) delete this.list.filters[name];
    else this.list.filters = {};
    await this.applyFilters();
  }

  async duplicate(): Promise<void> {
    if (!this.anyChosen) return;
    this.working = true;
    try {
      const reply = await this.deps.data.duplicate_curriculum_structure(toPlain(this.request));
      this.deps.toast(reply.message, reply.status);
      await this.deps.go('home.import_history', { type_list: 'duplicate' });
    } catch (failure) {
      // Refused or the next screen did not open: the choice stays as it was.
      alreadyShown(failure);
    } finally {
      this.working = false;
    }
  }
}

/** A plain copy of reactive data (what is sent or handed to a dialog). */
function toPlain<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

// The curricular structure import wizard without a DOM: panels and steps, the choices of each step,
// their marks, the filters and the selection sent as the import job.
import { alreadyShown } from '@/core/http/alreadyShown';
import { boardMarks, cycleMarks, inListOrder, onePerSubject, type Mark, type TemplateBoard, type TemplateCycle } from './marks';
import { SearchFilters, type Filters } from './searchFilters';
import { coversEvery, subjectRows, toggleSubject, type MappedSchoolSubject, type SubjectMap, type SubjectRow } from './subjectMap';

export type StructureStep = 'cycle' | 'curriculum' | 'subjects';
export type WizardPanel = 'start' | 'steps' | 'finish' | 'summary';

/** Typed filter → sent key, per step. */
export const STRUCTURE_FILTER_KEYS: Record<'cycle' | 'curriculum', Record<string, string>> = {
  cycle: { name: 'name__icontains', grades: 'tiers__in', subjects: 'subject__in' },
  curriculum: { name: 'cycle__name__icontains', grades: 'tier__in', subjects: 'cycle__subject__in' },
};

const TITLES: Record<StructureStep, string> = { cycle: 'ciclos', curriculum: 'mallas curriculares', subjects: 'Áreas del colegio' };

/**
 * Both active flags are the literal 1, so unlike the scale import there is no inactive choice to
 * send.
 */
export interface StructureSelection {
  cycle_active: 1;
  curriculum_active: 1;
  cycle: number[];
  curriculum: number[];
  subjects: SubjectMap;
}

export interface StructureWizardDeps {
  listCycles(filters: Filters): Promise<{ cycles: TemplateCycle[]; total: number }>;
  listBoards(filters: Filters): Promise<{ boards: TemplateBoard[]; count: number }>;
  sleep(ms: number): Promise<void>;
}

export interface StructureWizardStart {
  cycles: TemplateCycle[];
  cyclesTotal: number;
  blocked: readonly number[];
  schoolSubjects: MappedSchoolSubject[];
}

/**
 * The choices live in maps apart from the lists, so a search can replace cycles or boards without
 * losing ticks. The marks are derived from lists, choices and the blocked set, and must be
 * recomputed by remark() after a change to them.
 */
export class StructureWizard {
  panel: WizardPanel = 'start';
  step: StructureStep | null = null;
  cycles: TemplateCycle[];
  cyclesTotal: number;
  boards: TemplateBoard[] = [];
  boardsCount = 0;
  readonly blocked: ReadonlySet<number>;
  readonly schoolSubjects: MappedSchoolSubject[];
  chosenCycles = new Map<number, TemplateCycle>();
  chosenBoards = new Map<number, TemplateBoard>();
  /** The chosen cycles reduced to one per library subject (`selected_cycle_data`). */
  reduced: TemplateCycle[] = [];
  subjects: SubjectMap = {};
  cycleMarks = new Map<number, Mark>();
  boardMarks = new Map<number, Mark>();
  readonly filters = new SearchFilters();
  loading = false;
  /** Replies to a request older than the latest one of the same list are dropped. */
  private cycleRequest = 0;
  private boardRequest = 0;

  constructor(
    private readonly deps: StructureWizardDeps,
    start: StructureWizardStart,
  ) {
    this.cycles = start.cycles;
    this.cyclesTotal = start.cyclesTotal;
    this.blocked = new Set(start.blocked);
    this.schoolSubjects = start.schoolSubjects;
    // Needed before the first tick: toggleCycle() adds a template only if its mark is 'free', and
    // the marks map starts empty.
    this.remark();
  }

  get title(): string {
    return this.step ? TITLES[this.step] : '';
  }

  /** Without school subjects nothing can receive the templates: the wizard cannot start. */
  get canStart(): boolean {
    return this.schoolSubjects.length > 0;
  }

  /** "Anterior" and "Siguiente" go while a search found nothing. */
  get navShown(): boolean {
    // An empty list hides the buttons only during a search, so a step whose unfiltered list is
    // empty still offers the way back.
    if (!this.filters.searching) return true;
    if (this.step === 'cycle') return this.cycles.length > 0;
    if (this.step === 'curriculum') return this.boards.length > 0;
    return true;
  }

  get canGoOn(): boolean {
    if (this.step === 'cycle') return this.chosenCycles.size > 0;
    if (this.step === 'curriculum') return this.chosenBoards.size > 0;
    // Checked against the reduced list, so a library subject shared by several chosen cycles is
    // asked for once.
    if (this.step === 'subjects') return coversEvery(this.subjects, this.reduced.map((c) => c.subject.id));
    return true;
  }

  /** Rows of step "subjects": library subjects of the reduced list that school subjects stand for. */
  get subjectRows(): SubjectRow[] {
    return subjectRows(this.reduced.map((c) => c.subject), this.schoolSubjects);
  }

  /** The chosen items in list order, for the summary. */
  get chosenCycleList(): TemplateCycle[] {
    return inListOrder(this.cycles, this.chosenCycles);
  }

  get chosenBoardList(): TemplateBoard[] {
    return inListOrder(this.boards, this.chosenBoards);
  }

  /**
   * Sends every chosen cycle, not the reduced list, which serves the subject step alone. Choices
   * hidden by a search are included, after the listed ones.
   */
  get selection(): StructureSelection {
    return {
      cycle_active: 1,
      curriculum_active: 1,
      cycle: this.chosenCycleList.map((c) => c.id),
      curriculum: this.chosenBoardList.map((b) => b.id),
      subjects: this.subjects,
    };
  }

  begin(): void {
    if (!this.canStart) return;
    this.panel = 'steps';
    this.goTo('cycle');
  }

  toggleCycle(c: TemplateCycle): void {
    // Removing is allowed whatever the mark, while adding needs 'free'. With cycle 5 chosen
    // (subject 3, grades 1 and 2), cycle 6 (subject 3, grades 2 and 4) shares the key 3|2, is
    // marked 'conflict' and is ignored here until 5 is unticked.
    if (this.chosenCycles.has(c.id)) this.chosenCycles.delete(c.id);
    else if (this.cycleMarks.get(c.id) === 'free') this.chosenCycles.set(c.id, c);
    this.remark();
  }

  toggleBoard(b: TemplateBoard): void {
    if (this.chosenBoards.has(b.id)) this.chosenBoards.delete(b.id);
    else if (this.boardMarks.get(b.id) === 'free') this.chosenBoards.set(b.id, b);
    // A tick can change the marks of other boards, so they are all recomputed, not just this one.
    this.remark();
  }

  toggleSubject(library: number, schoolSubject: number): void {
    this.subjects = toggleSubject(this.subjects, library, schoolSubject);
  }

  async next(): Promise<void> {
    if (!this.canGoOn) return;
    if (this.step === 'cycle') {
      // The step changes once the boards of the chosen cycles are here; a failure stays on "cycle".
      if (await this.loadBoards({})) this.goTo('curriculum');
    } else if (this.step === 'curriculum') {
      // Chosen cycles 5 and 6 of subject 3 and cycle 8 of subject 4 reduce to 5 and 8, if 5 is
      // listed before 6. This must be set before the subject step, whose rows and canGoOn read it.
      this.reduced = onePerSubject(this.cycles, this.chosenCycles);
      await this.deps.sleep(1000);
      // back() may have run during the one-second wait; without this second test the wizard would
      // jump forward from the step the user returned to.
      if (this.step === 'curriculum') this.goTo('subjects');
    } else if (this.step === 'subjects') {
      this.panel = 'finish';
    }
  }

  /**
   * Each step back discards what the step being left had gathered: cycles, boards, or the subject
   * map with the reduced list. Leaving finish or the summary discards nothing, and the panel is
   * tested first because step is still 'subjects' there.
   */
  back(): void {
    if (this.panel === 'finish' || this.panel === 'summary') {
      this.panel = 'steps';
      this.goTo('subjects');
    } else if (this.step === 'cycle') {
      this.chosenCycles.clear();
      this.panel = 'start';
      this.goTo(null);
    } else if (this.step === 'curriculum') {
      this.chosenBoards.clear();
      this.goTo('cycle');
    } else if (this.step === 'subjects') {
      this.subjects = {};
      this.reduced = [];
      this.goTo('curriculum');
    }
    // The cleared choices no longer cause conflicts, so the marks must be rebuilt.
    this.remark();
  }

  showSummary(): void {
    this.panel = 'summary';
  }

  /** A search of the current step's list with the typed filters. */
  async search(): Promise<void> {
    // The subject step has no entry in STRUCTURE_FILTER_KEYS; this test also narrows the type for
    // the lookup.
    if (this.step !== 'cycle' && this.step !== 'curriculum') return;
    // The same typed name goes out under a key per step: name becomes name__icontains for cycles
    // and cycle__name__icontains for boards.
    if (this.filters.apply(STRUCTURE_FILTER_KEYS[this.step])) await this.reload();
  }

  async clearFilter(name: string): Promise<void> {
    if (this.step !== 'cycle' && this.step !== 'curriculum') return;
    if (this.filters.clear(name, STRUCTURE_FILTER_KEYS[this.step])) await this.reload();
  }

  async clearFilters(): Promise<void> {
    // Needs no step test, since reload() does nothing outside the two list steps.
    if (this.filters.clearAll()) await this.reload();
  }

  private async reload(): Promise<void> {
    if (this.step === 'cycle') await this.loadCycles();
    else if (this.step === 'curriculum') await this.loadBoards(this.filters.sent);
  }

  private async loadCycles(): Promise<boolean> {
    const mine = ++this.cycleRequest;
    this.loading = true;
    try {
      const reply = await this.deps.listCycles(this.filters.sent);
      // A newer cycle request has started, so this reply is dropped before it touches the list,
      // total or marks. Boards have their own counter, so loading them does not invalidate a cycle
      // reply.
      if (mine !== this.cycleRequest) return false;
      this.cycles = reply.cycles;
      this.cyclesTotal = reply.total;
      // Marks cover the listed templates only, so a new list needs new ones. Chosen cycles that
      // the search has hidden still count towards conflicts.
      this.remark();
      return true;
    } catch (failure) {
      // The previous list stays.
      alreadyShown(failure);
      return false;
    } finally {
      if (mine === this.cycleRequest) this.loading = false;
    }
  }

  private async loadBoards(filters: Filters): Promise<boolean> {
    const mine = ++this.boardRequest;
    this.loading = true;
    try {
      // cycle__in comes after the spread so that no filter can replace it: boards are requested
      // for the chosen cycles alone. next() passes no filters, because those still held belong to
      // the cycle step.
      const reply = await this.deps.listBoards({ ...filters, cycle__in: [...this.chosenCycles.keys()] });
      // The false result also keeps next() from changing step on an outdated reply.
      if (mine !== this.boardRequest) return false;
      this.boards = reply.boards;
      this.boardsCount = reply.count;
      this.remark();
      return true;
    } catch (failure) {
      alreadyShown(failure);
      return false;
    } finally {
      // Runs after the early return as well; an outdated request leaves the flag to the newer one.
      if (mine === this.boardRequest) this.loading = false;
    }
  }

  private goTo(step: StructureStep | null): void {
    // Filter names map to different keys per step, so values must not carry over.
    this.filters.reset();
    this.step = step;
  }

  private remark(): void {
    this.cycleMarks = cycleMarks(this.cycles, this.chosenCycles, this.blocked);
    this.boardMarks = boardMarks(this.boards, this.chosenBoards);
  }
}

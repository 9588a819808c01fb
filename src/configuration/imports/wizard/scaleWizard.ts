// The performance evaluation (scale) import wizard without a DOM: the chosen templates, the header
// check box, the library subjects they gather, the chosen state and the selection sent as the job.
import { alreadyShown } from '@/core/http/alreadyShown';
import { inListOrder } from './marks';
import { SearchFilters, type Filters } from './searchFilters';
import { subjectRows, toggleSubject, type LibrarySubject, type MappedSchoolSubject, type SubjectMap, type SubjectRow } from './subjectMap';
import type { WizardPanel } from './structureWizard';

export type ScaleStep = 'performance-assessment' | 'subjects';

export interface TemplateScale {
  id: number;
  name: string;
  tiers?: { id?: number; name: string }[];
  subjects?: LibrarySubject[];
  scales_types_name?: string[];
  scale_to_show_name?: string;
  status_name?: string;
}

export interface ScaleSelection {
  performance: number[];
  /** 1: the copies start active; 2: inactive. */
  performance_active: 1 | 2;
  subjects?: SubjectMap;
}

/** The typed filters go out under their own keys. */
export const SCALE_FILTER_KEYS: Record<string, string> = { scales_types__contains: 'scales_types__contains', tiers__in: 'tiers__in' };

const TITLES: Record<ScaleStep, string> = { 'performance-assessment': 'valoraciones de desempeño', subjects: 'Áreas del colegio' };

export interface ScaleWizardDeps {
  listScales(filters: Filters): Promise<TemplateScale[]>;
}

export interface ScaleWizardStart {
  scales: TemplateScale[];
  blocked: readonly number[];
  schoolSubjects: MappedSchoolSubject[];
}

/**
 * The position is a pair: panel says which part shows, step which stage is being worked on. Moving
 * to finish or the summary leaves step at 'subjects'. The chosen map is separate from the list, so
 * a search that replaces scales does not drop earlier ticks.
 */
export class ScaleWizard {
  panel: WizardPanel = 'start';
  step: ScaleStep | null = null;
  scales: TemplateScale[];
  readonly blocked: ReadonlySet<number>;
  readonly schoolSubjects: MappedSchoolSubject[];
  /** In the order they were chosen. */
  chosen = new Map<number, TemplateScale>();
  /** Absent until a school subject is first ticked. */
  subjects: SubjectMap | undefined;
  /** The library subjects of the chosen scales (`selected_assessment_subject`). */
  gathered: LibrarySubject[] = [];
  /**
   * Starts as inactive; no method of this class changes it, so code outside must set 1 for active
   * copies.
   */
  active: 1 | 2 = 2;
  /**
   * The function runs again at each reset, which gives a fresh array. Starting tiers__in as an
   * array also matters to clear(), which empties arrays to [] and other values to ''.
   */
  readonly filters = new SearchFilters(() => ({ tiers__in: [] }));
  loading = false;
  private request = 0;

  constructor(
    private readonly deps: ScaleWizardDeps,
    start: ScaleWizardStart,
  ) {
    this.scales = start.scales;
    this.blocked = new Set(start.blocked);
    this.schoolSubjects = start.schoolSubjects;
  }

  get title(): string {
    return this.step ? TITLES[this.step] : '';
  }

  /**
   * An empty list hides the buttons only while a search is active.
   */
  get navShown(): boolean {
    return !(this.filters.searching && this.step === 'performance-assessment' && this.scales.length === 0);
  }

  get canGoOn(): boolean {
    return this.chosen.size > 0;
  }

  isBlocked(s: TemplateScale): boolean {
    return this.blocked.has(s.id);
  }

  /** Ticked when every template of the list is chosen or blocked. */
  get allTicked(): boolean {
    // every() is true for an empty list, so toggleAll() then clears the choice.
    return this.scales.every((s) => this.chosen.has(s.id) || this.blocked.has(s.id));
  }

  toggleAll(): void {
    if (this.allTicked) this.chosen.clear();
    else for (const s of this.scales) if (!this.blocked.has(s.id) && !this.chosen.has(s.id)) this.chosen.set(s.id, s);
  }

  /**
   * Unticking is tested first, so the blocked set matters only when adding.
   */
  toggle(s: TemplateScale): void {
    if (this.chosen.has(s.id)) this.chosen.delete(s.id);
    else if (!this.blocked.has(s.id)) this.chosen.set(s.id, s);
  }

  toggleSubject(library: number, schoolSubject: number): void {
    this.subjects = toggleSubject(this.subjects ?? {}, library, schoolSubject);
  }

  get subjectRows(): SubjectRow[] {
    return subjectRows(this.gathered, this.schoolSubjects);
  }

  get chosenList(): TemplateScale[] {
    return inListOrder(this.scales, this.chosen);
  }

  /**
   * The ids follow list order, not tick order: with 7 ticked before 2 and a list of 2, 7,
   * performance is [2, 7]. The subjects key is left out, not sent empty, until toggleSubject() has
   * created the map.
   */
  get selection(): ScaleSelection {
    const out: ScaleSelection = { performance: this.chosenList.map((s) => s.id), performance_active: this.active };
    if (this.subjects) out.subjects = this.subjects;
    return out;
  }

  begin(): void {
    this.panel = 'steps';
    this.goTo('performance-assessment');
  }

  next(): void {
    if (!this.canGoOn) return;
    if (this.step === 'performance-assessment') {
      // Computed on leaving the first step, so the subject rows match the final choice. It reads
      // the map directly, so subjects come in the order the scales were ticked.
      this.gathered = gatherSubjects([...this.chosen.values()]);
      this.goTo('subjects');
    } else if (this.step === 'subjects') {
      this.panel = 'finish';
    }
  }

  /**
   * The panel is tested before the step because step is still 'subjects' on the last two panels.
   * Returning from them keeps the subject map; going back from 'subjects' itself discards it, and
   * going back from the first step discards the chosen scales.
   */
  back(): void {
    if (this.panel === 'finish' || this.panel === 'summary') {
      this.panel = 'steps';
      this.goTo('subjects');
    } else if (this.step === 'performance-assessment') {
      this.chosen.clear();
      this.panel = 'start';
      this.goTo(null);
    } else if (this.step === 'subjects') {
      this.subjects = undefined;
      this.goTo('performance-assessment');
    }
  }

  showSummary(): void {
    this.panel = 'summary';
  }

  async search(): Promise<void> {
    // apply() is also true when the filters were emptied during an active search, so the full list
    // comes back.
    if (this.filters.apply(SCALE_FILTER_KEYS)) await this.reload();
  }

  async clearFilter(name: string): Promise<void> {
    if (this.filters.clear(name, SCALE_FILTER_KEYS)) await this.reload();
  }

  async clearFilters(): Promise<void> {
    if (this.filters.clearAll()) await this.reload();
  }

  private async reload(): Promise<void> {
    // Numbers the request so that a late reply cannot overwrite a newer one. If requests 1 and 2
    // overlap and 1 answers last, 1 no longer equals the counter: its list is dropped and loading
    // is left to request 2. On failure the assignment is not reached and the previous list stays.
    const mine = ++this.request;
    this.loading = true;
    try {
      const scales = await this.deps.listScales(this.filters.sent);
      if (mine === this.request) this.scales = scales;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      if (mine === this.request) this.loading = false;
    }
  }

  private goTo(step: ScaleStep | null): void {
    this.filters.reset();
    this.step = step;
  }
}

/** The library subjects of the scales in the order given, each once. */
export function gatherSubjects(scales: readonly TemplateScale[]): LibrarySubject[] {
  // Keeps the first object per id: scales with subjects [4, 9] and [9, 2] give 4, 9, 2. A scale
  // without subjects adds nothing.
  const seen = new Set<number>();
  return scales.flatMap((s) => s.subjects ?? []).filter((x) => !seen.has(x.id) && (seen.add(x.id), true));
}

/**
 * `nuvalaKnowledgePlanningEditCtrl`: creates or changes an annual knowledge planning. A teacher picks
 * a course subject still without a planning; the editorial staff pick a grade, a subject and 1 to 12
 * sections. The screen finds the curriculum in force, builds the document's skeleton from the school
 * year (or from sections without dates), shows the planning widget on it, checks it and sends it.
 */
import type { Id } from '@/contracts/envelope';
import type { KnowledgeOption } from '@/contracts/knowledgePlanning';
import { editsTemplates, isTeacher, type RoleLike } from '@/contracts/roles';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { StateName } from '@/core/router/stateNames';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import { knowledgeOptions } from '@/curriculum/knowledge_planning/knowledgeOptions';
import type { LooseDocument, NuvalaKnowledgeModel } from '@/curriculum/knowledge_planning/knowledgeModel';
import { buildDocument, datelessYear, DEFAULT_SECTION_WORD, lacksLessons, sectionCount, type PlanningYear, type ProjectRecord } from '@/curriculum/knowledge_planning/planningRules';

type Rec = Record<string, unknown>;

/** A course subject the teacher may plan, as `get_courses_subjects_list` gives it. */
export interface CourseSubjectEntry {
  id: Id;
  course?: { id?: Id; name?: string; tier?: { id?: Id; name?: string } | null } | null;
  subject?: { id?: Id; name?: string; base_name?: string } | null;
  [field: string]: unknown;
}

/** The planning record the screen holds and sends. */
export interface PlanningRecord {
  id?: Id;
  document: LooseDocument;
  course_subject?: unknown;
  curriculum?: CurriculumRecord | null;
  curriculum_id?: Id | null;
  name?: string;
  number_of_periods?: number | null;
  type_data?: unknown;
  [field: string]: unknown;
}

export interface NamedEntry {
  id: Id;
  name: string;
}

export interface PlanningEditDeps {
  coursesSubjects: CourseSubjectEntry[];
  record: PlanningRecord;
  tiers: NamedEntry[];
  subjects: NamedEntry[];
  projects: ProjectRecord[];
  /** The school's academic years (none asked for the service's staff). */
  years: PlanningYear[];
  columnTypes: unknown[];
  role: RoleLike;
  model: NuvalaKnowledgeModel;
  validate(args: { course_subject?: Id | null; tier?: Id | null; subject?: Id | null; number_of_periods?: number | null }): Promise<unknown>;
  listCurricula(args: { filters: Rec; load_document: true; number_of_periods?: number }): Promise<{ data?: CurriculumRecord[] | null }>;
  create(record: PlanningRecord): Promise<{ message?: unknown; data?: unknown }>;
  update(record: PlanningRecord & { id: Id }): Promise<{ message?: unknown; data?: unknown }>;
  toast(message: string, kind: number): void;
  confirm(opts: { title: string; html: string; ok: string; cancel: string }): Promise<boolean>;
  /** The import preview dialog on a curriculum of the choice table. */
  preview(locals: { type: 'curriculum'; data: Rec; column_types: unknown[] }): Promise<unknown>;
  go(name: StateName, params?: Rec, options?: { reload?: boolean }): unknown;
  /** Runs `fn` after `ms` milliseconds (the busy state lingers a moment after a curriculum loads). */
  later(fn: () => void, ms: number): void;
}

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const idOf = (v: unknown): Id | null => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null);
const hasId = (v: unknown): boolean => idOf(v) !== null;

/** The section word of a curriculum: its type's planning word, else "Periodo". */
export function wordOf(curriculum: CurriculumRecord | null | undefined): string {
  const w = curriculum?.type_data?.knowledge_planning_type;
  return typeof w === 'string' && w.trim() !== '' ? w : DEFAULT_SECTION_WORD;
}

/** A course subject as the "Curso" selector reads it. */
export const courseSubjectLabel = (cs: CourseSubjectEntry): string => `${cs.course?.name ?? ''} - (${cs.subject?.base_name ?? ''}) ${cs.subject?.name ?? ''}`;

export const MESSAGES = {
  none: 'No hay malla curricular activa asociada a este grado y área.',
  several: 'Existe más de una malla curricular asociada a este grado y área, por favor seleccione una para continuar.',
  loaded: 'Malla curricular cargada',
  pick: 'Por favor seleccione una malla curricular para continuar.',
  cancelled: 'Acción cancelada.',
  invalid: 'Formulario inválido',
  noLessons: 'Formulario inválido, un saber activo no posee clases asignadas.',
} as const;

export class PlanningEditCtrl {
  record: PlanningRecord;
  readonly coursesSubjects: CourseSubjectEntry[];
  readonly tiers: NamedEntry[];
  readonly subjects: NamedEntry[];
  readonly projects: ProjectRecord[];
  readonly teacher: boolean;
  readonly editorial: boolean;

  /** The teacher's course subject choice (its id). */
  courseSubjectId: Id | null = null;
  /** Grade, subject and sections of the editorial layout: screen values, not sent. */
  tier: Id | null = null;
  subject: Id | null = null;
  number_of_periods: number | string | null = null;

  year: PlanningYear | null = null;
  knowledges: KnowledgeOption[] = [];
  word: string = DEFAULT_SECTION_WORD;
  curricula: CurriculumRecord[] = [];

  is_edit = false;
  periods_setted = false;
  show_directive = false;
  select_curriculums = false;
  have_school_period = true;
  loading = false;
  /** A choice among several curricula was offered for this new planning. */
  chose = false;
  /** Changes whenever the widget is to be made anew (it reads its document once). */
  widgetKey = 0;

  constructor(private readonly deps: PlanningEditDeps) {
    this.record = deps.record;
    this.coursesSubjects = deps.coursesSubjects;
    this.tiers = deps.tiers;
    this.subjects = deps.subjects;
    this.projects = deps.projects;
    this.teacher = isTeacher(deps.role);
    this.editorial = editsTemplates(deps.role);
    if (!this.editorial) {
      const first = deps.years[0];
      this.year = first ?? null;
      if (!first || !Array.isArray(first.periods) || first.periods.length === 0) this.have_school_period = false;
    }
    this.open();
  }

  get title(): string {
    return this.is_edit ? 'Editar Planeación anual de saberes' : 'Crear Planeación anual de saberes';
  }

  /** Save buttons: when editing, for the editorial staff, or with periods and something to plan. */
  get showButtons(): boolean {
    return this.is_edit || this.editorial || (this.have_school_period && this.coursesSubjects.length > 0);
  }

  get saveDisabled(): boolean {
    return this.loading || (this.editorial && !sectionCount(this.number_of_periods));
  }

  get showBack(): boolean {
    return !this.is_edit && this.chose && !this.select_curriculums;
  }

  /** The teacher's "Curso" selector (a new planning, a school with periods and something to plan). */
  get showCourse(): boolean {
    return this.teacher && !this.is_edit && this.have_school_period && this.coursesSubjects.length > 0;
  }

  get noPeriods(): boolean {
    return !this.have_school_period;
  }

  get nothingToPlan(): boolean {
    return this.teacher && !this.is_edit && this.have_school_period && this.coursesSubjects.length === 0;
  }

  get showWidget(): boolean {
    return this.show_directive && this.have_school_period;
  }

  get gradeDisabled(): boolean {
    return this.periods_setted || this.is_edit;
  }

  get subjectDisabled(): boolean {
    return !hasId(this.tier) || this.periods_setted || this.is_edit;
  }

  get sectionsDisabled(): boolean {
    return !hasId(this.subject) || this.periods_setted;
  }

  /** The teacher's band when editing: course, grade and subject. */
  get band(): { course: string; tier: string; subject: string } | null {
    if (!this.teacher || !this.is_edit) return null;
    const cs = (isRec(this.record.course_subject) ? this.record.course_subject : {}) as CourseSubjectEntry;
    return { course: cs.course?.name ?? '', tier: cs.course?.tier?.name ?? '', subject: cs.subject?.name ?? '' };
  }

  get chosenCourseSubject(): CourseSubjectEntry | null {
    return this.coursesSubjects.find((c) => String(c.id) === String(this.courseSubjectId)) ?? null;
  }

  /** Opening steps 2 to 4: the edit form of a stored planning (again after every save). */
  private open(): void {
    const r = this.record;
    this.is_edit = hasId(r.curriculum_id);
    // A reply that leaves the count out keeps the one the screen built with.
    this.number_of_periods = hasId(r.id) ? (r.number_of_periods ?? this.number_of_periods ?? 0) : 0;
    if (this.is_edit) {
      this.periods_setted = true;
      const c = r.curriculum ?? null;
      r.curriculum_id = idOf(c?.id) ?? r.curriculum_id;
      this.tier = idOf(c?.tier);
      this.subject = idOf(c?.cycle_data?.subject?.id);
      const typeData = c?.type_data ?? r.type_data;
      if (typeData) this.word = wordOf({ type_data: typeData as CurriculumRecord['type_data'] });
      this.showWidget_();
    }
    if (r.curriculum) this.knowledges = knowledgeOptions(r.curriculum.document);
  }

  private showWidget_(): void {
    this.show_directive = true;
    this.widgetKey++;
  }

  /** Finds the curriculum in force for the choice (teacher: the course selector closed; staff: the sections). */
  async loadCurriculum(): Promise<void> {
    // The sections field loses focus as its refresh button is pressed: one search, not two; once
    // the sections are built they stay.
    if (this.loading || (this.editorial && this.periods_setted)) return;
    this.show_directive = false;
    this.select_curriculums = false;
    let filters: Rec;
    let query: Parameters<PlanningEditDeps['validate']>[0];
    let sections: number | undefined;
    if (this.teacher) {
      const cs = this.chosenCourseSubject;
      if (!cs) return;
      this.record.course_subject = cs;
      filters = { cycle__subject__id: cs.subject?.id ?? null, tier__id: cs.course?.tier?.id ?? null, status__in: [1, 3] };
      query = { course_subject: cs.id, number_of_periods: 0 };
    } else {
      const n = sectionCount(this.number_of_periods);
      if (!hasId(this.tier) || !hasId(this.subject) || n === null) return;
      sections = n;
      filters = { cycle__subject__id: this.subject, tier__id: this.tier, status__in: [1, 3] };
      query = { tier: this.tier, subject: this.subject, number_of_periods: n };
    }
    this.loading = true;
    try {
      await this.deps.validate(query);
      const reply = await this.deps.listCurricula(sections === undefined ? { filters, load_document: true } : { filters, load_document: true, number_of_periods: sections });
      const found = Array.isArray(reply?.data) ? reply.data : [];
      if (found.length === 0) {
        this.deps.toast(MESSAGES.none, 2);
        this.loading = false;
      } else if (found.length > 1) {
        this.curricula = found;
        this.chose = true;
        this.select_curriculums = true;
        this.deps.toast(MESSAGES.several, 2);
        this.loading = false;
      } else this.curriculumSelect(found[0]);
    } catch (failure) {
      this.loading = false;
      alreadyShown(failure);
    }
  }

  /** Chooses a curriculum (alone in force, or by its row of the choice table) and shows the widget on a new skeleton. */
  curriculumSelect(curriculum: CurriculumRecord): void {
    this.record.curriculum = curriculum;
    this.record.curriculum_id = idOf(curriculum.id);
    this.word = wordOf(curriculum);
    if (this.editorial) {
      this.year = datelessYear(sectionCount(this.number_of_periods) ?? 0, this.word);
      this.buildDocument();
      this.periods_setted = true;
    } else this.buildDocument();
    this.deps.toast(MESSAGES.loaded, 2);
    this.select_curriculums = false;
    this.showWidget_();
    this.deps.later(() => void (this.loading = false), 250);
  }

  /** The knowledge options and the document's skeleton for the chosen curriculum and the year. */
  buildDocument(): void {
    this.knowledges = knowledgeOptions(this.record.curriculum?.document);
    const doc = buildDocument(this.year ?? {});
    this.record.document = doc;
    this.deps.model.init2(doc, this.year);
  }

  preview(curriculum: CurriculumRecord): void {
    void this.deps.preview({ type: 'curriculum', data: curriculum, column_types: this.deps.columnTypes }).catch(() => undefined);
  }

  /** "Anterior": back to the choice among the curricula, dropping the work on this one. */
  async beforeStep(): Promise<void> {
    const ok = await this.deps.confirm({
      title: 'Seleccionar malla',
      html:
        '<p>Tenga en cuenta que al volver a la lista de mallas curriculares disponibles para este grado y área se borrará loscambios realizados.</p>' +
        '<p style="text-align: center">¿Desea continuar?</p>',
      ok: 'Aceptar',
      cancel: 'Cancelar',
    });
    if (!ok) {
      this.deps.toast(MESSAGES.cancelled, 2);
      return;
    }
    this.show_directive = false;
    this.record.curriculum = null;
    this.record.curriculum_id = null;
    this.knowledges = [];
    this.deps.toast(MESSAGES.pick, 2);
    this.select_curriculums = true;
  }

  leave(): void {
    this.deps.go('home.knowledge_planning', {}, { reload: true });
  }

  /** "Guardar" (stays, the form turns into the stored planning's) or "Guardar y Volver". */
  async save(back = false): Promise<void> {
    if (!this.show_directive) {
      this.deps.toast(MESSAGES.invalid, 1);
      return;
    }
    const doc = this.deps.model.save();
    this.record.document = doc;
    if (lacksLessons(doc)) {
      this.deps.toast(MESSAGES.noLessons, 1);
      return;
    }
    this.loading = true;
    const held = this.record.course_subject;
    const curriculum = this.record.curriculum;
    try {
      const id = this.record.id;
      const reply = hasId(id) ? await this.deps.update({ ...this.record, id: id as Id }) : await this.deps.create(this.record);
      this.deps.toast(String(reply?.message ?? ''), 0);
      const stored = (isRec(reply?.data) ? reply.data : {}) as PlanningRecord;
      if (!isRec(stored.document)) stored.document = doc;
      stored.course_subject = held;
      // A reply without the curriculum's document keeps the one the planner worked on.
      if (!isRec(stored.curriculum) || !isRec(stored.curriculum.document)) stored.curriculum = curriculum;
      this.record = stored;
      this.loading = false;
      this.open();
      if (back) this.leave();
    } catch (failure) {
      this.loading = false;
      alreadyShown(failure);
    }
  }
}

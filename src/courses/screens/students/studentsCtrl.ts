/**
 * "Estudiantes del Curso": the course's students by page, the search within the course, and for a
 * school administrator the type-ahead search that assigns a school student to the course; a
 * teacher deposits coins through the add-credits dialog.
 */
import type { StateName } from '@/core/router/stateNames';
import type { Scope } from '@/core/scope';
import { markRaw } from 'vue';
import { debounce, type Debounced } from '@/core/widgets/debounce';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isSchoolAdmin, isTeacher, type RoleLike } from '@/contracts/roles';
import type { CourseStudent, CourseStudentsReply, CreditSubject, FoundStudent } from '@/courses/clients/courses';
import type { CourseSrv } from '@/courses/service/courseSrv';
import { backTarget, type Previous } from '../back';

/** Delay between the last keystroke of the student search and its request. */
export const TYPE_AHEAD_MS = 600;
export const SCREEN = 'home.courses_students';

export type StudentColumn = 'Documento' | 'Nombre' | 'Email' | 'Créditos' | 'Acciones';

/** The table's columns for a role. */
export function studentColumns(role: RoleLike): StudentColumn[] {
  const teacher = isTeacher(role);
  const cols: StudentColumn[] = ['Documento', 'Nombre'];
  if (!teacher) cols.push('Email');
  if (teacher) cols.push('Créditos');
  if (teacher || isSchoolAdmin(role)) cols.push('Acciones');
  return cols;
}

/** A found student as the results show it: name, e-mail in brackets, " - " and the present course. */
export const foundLabel = (s: FoundStudent): string => `${s.name} (${s.email}) - ${s.course || 'Sin Curso'}`;

/** The label cut around the first match of the typed text (case-insensitive), for highlighting. */
export function highlight(label: string, text: string): [string, string, string] {
  const t = text.trim();
  const at = t ? label.toLowerCase().indexOf(t.toLowerCase()) : -1;
  return at < 0 ? [label, '', ''] : [label.slice(0, at), label.slice(at, at + t.length), label.slice(at + t.length)];
}

export type CreditsLocals = {
  user_id: number;
  courses_subjects: CreditSubject[];
};

export interface StudentsDeps {
  reply: CourseStudentsReply;
  courseId: number | string;
  role: RoleLike;
  online(): boolean;
  srv: Pick<CourseSrv, 'getStudentsData' | 'assignStudent' | 'deleteCourseStudent'>;
  openCredits(locals: CreditsLocals): Promise<unknown>;
  previous: Previous | null;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  scope?: Pick<Scope, 'onDestroy'>;
}

export class CourseStudentsCtrl {
  readonly course: { id: number; name: string };
  readonly subjects: CreditSubject[];
  readonly columns: StudentColumn[];
  readonly admin: boolean;
  readonly teacher: boolean;
  students: CourseStudent[];
  total: number;
  page: number;
  pagesize: number;
  /** The search text within the course. */
  q = '';
  /** The text of the student search and what it found. */
  typed = '';
  searchedFor = '';
  found: FoundStudent[] = [];
  loading = false;
  private typeAheadRun: Debounced | null = null;

  constructor(private readonly deps: StudentsDeps) {
    const r = deps.reply;
    this.course = r?.course ?? { id: Number(deps.courseId), name: '' };
    this.subjects = r?.courses_subjects ?? [];
    this.students = r?.courses_students ?? [];
    this.total = Number(r?.total) || 0;
    this.page = Number(r?.page) || 1;
    this.pagesize = Number(r?.pagesize) || 5;
    this.columns = studentColumns(deps.role);
    this.admin = isSchoolAdmin(deps.role);
    this.teacher = isTeacher(deps.role);
    deps.scope?.onDestroy(() => this.typeAheadRun?.cancel());
  }

  /** The assignment fieldset: administrators, online. */
  get canAssign(): boolean {
    return this.admin && this.deps.online();
  }

  has(col: StudentColumn): boolean {
    return this.columns.includes(col);
  }

  /** A keystroke in the student search: searches 600 ms after the last one. */
  typeAhead(text: string): void {
    this.typed = text;
    // Made on first use, through the page's reactive controller, so its answer shows on the page.
    this.typeAheadRun ??= markRaw(debounce(TYPE_AHEAD_MS, () => void this.searchStudents()));
    if (!text.trim()) {
      this.typeAheadRun.cancel();
      this.found = [];
      this.searchedFor = '';
      return;
    }
    this.typeAheadRun.schedule();
  }

  async searchStudents(): Promise<void> {
    const text = this.typed;
    try {
      const r = await this.deps.srv.getStudentsData({ course_id: this.course.id, q_all: text });
      // A later text has its own search under way.
      if (text !== this.typed) return;
      this.found = r.query_students ?? [];
      this.searchedFor = text;
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  get noMatch(): boolean {
    return this.searchedFor !== '' && this.found.length === 0;
  }

  choose(student: FoundStudent): Promise<boolean> {
    this.found = [];
    return this.deps.srv.assignStudent(this.course.id, student);
  }

  /** Page `page` with the in-course search text. */
  async load(page: number, pagesize = this.pagesize): Promise<void> {
    this.loading = true;
    try {
      const r = await this.deps.srv.getStudentsData({ course_id: this.course.id, page, q: this.q, pagesize });
      this.students = r.courses_students ?? [];
      this.total = Number(r.total) || 0;
      this.pagesize = Number(r.pagesize) || pagesize;
      this.page = page;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  /** The in-course search box ran (a second after its text last changed). */
  searchInCourse(): Promise<void> {
    return this.load(1);
  }

  paginate(e: { page: number; limit: number }): Promise<void> {
    return this.load(e.page, e.limit);
  }

  remove(row: CourseStudent): Promise<boolean> {
    return this.deps.srv.deleteCourseStudent(this.course.id, row);
  }

  credits(row: CourseStudent): void {
    // The table stays as it is when the dialog closes.
    void this.deps.openCredits({ user_id: row.user_id, courses_subjects: this.subjects }).catch(alreadyShown);
  }

  balance(row: CourseStudent): string {
    return row.bank_balance === null || row.bank_balance === undefined ? '0' : String(row.bank_balance);
  }

  back(): Promise<unknown> {
    const to = backTarget(this.deps.previous, SCREEN, { name: 'home.courses', params: {} });
    return this.deps.go(to.name, to.params);
  }
}

/**
 * `nuvalaCourseSrv`: how the course screens and their states load, save and delete courses,
 * course students and course subjects. It owns the offline cache ids of the loads, the checks
 * before a save, the confirmed deletes and the screen each operation returns to.
 */
import type { StateName } from '@/core/router/stateNames';
import { isOk, type Envelope, type Id } from '@/contracts/envelope';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { confirmDelete } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import { weekdayNames, type ScheduleIn } from '@/configuration/rules/weekdays';
import type {
  Course, CourseData, CourseFormReply, CourseListReply, CourseQuery, CourseRow, CourseStudent, CourseStudentsReply, CourseSubject,
  CourseSubjectFormReply, CourseSubjectRow, CourseSubjectsReply, FoundStudent, ShortCourseList, StudentsQuery, SubjectsQuery, UserSubjectsReply,
} from '@/courses/clients/courses';

export const MSG_INVALID = 'Complete los campos indicados correctamente.';
export const MSG_CANCELLED = 'acción cancelada.';
export const MSG_SUBJECT_GATE = 'No puede eliminar una área hasta que retire a los docentes.';

export const FALLBACK_APPS = 'home.apps';
export const FALLBACK_COURSES = 'home.courses';

/** What the service needs of a form: whether every field holds a valid value. */
export interface FormState {
  valid: boolean;
}

export interface GoOptions {
  reload?: boolean;
}

export interface CourseSrvDeps {
  data: CourseData;
  /** `handleOfflinePromise` of the toolbox. */
  offline<T>(id: string, action: (args: never) => Promise<T>, params?: unknown): Promise<T>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  go(state: StateName, params?: Record<string, unknown>, options?: GoOptions): Promise<unknown>;
  /** Opens the current screen again with the same parameters and its data reloaded. */
  reload(): Promise<unknown>;
  /** Settles once the state change under way (if any) has ended. */
  afterTransition(): Promise<void>;
  log(...args: unknown[]): void;
}

const hasPage = (p: unknown): p is { page: number | string } => {
  const page = (p as { page?: unknown } | null | undefined)?.page;
  return page !== undefined && page !== null && page !== '';
};

/** Offline id of a course list page or the course form ("courses-1" without a page). */
export function coursesCacheId(params: CourseQuery | Record<string, unknown> | null | undefined): string {
  return `courses-${hasPage(params) ? params.page : 1}`;
}

/** Offline id of a course subject list page or form; the course id is appended when given. */
export function subjectsCacheId(params: Partial<Record<string, unknown>> | null | undefined): string {
  const base = `subjects-${hasPage(params) ? params.page : 1}`;
  const course = params?.course_id;
  return course === undefined || course === null || course === '' ? base : `${base}-cid-${String(course)}`;
}

/** Day names of weekly slots: the custom school week while it is on, else Monday to Sunday. */
export function getWeekdays(schedule: ScheduleIn | null | undefined): string[] {
  return weekdayNames(schedule);
}

/** Raised inside a delete that the gate stopped after its own toast. */
class GateClosed extends Error {}

export class CourseSrv {
  constructor(private readonly deps: CourseSrvDeps) {}

  getWeekdays = getWeekdays;

  /**
   * Settles a load: status 0 resolves; another status rejects, goes to the fallback and shows the
   * reply's toast; a failure (its refusal already shown) rejects and goes to the fallback.
   */
  private async settle<T extends Envelope>(load: () => Promise<T>, fallback: StateName): Promise<T> {
    let reply: T;
    try {
      reply = await load();
    } catch (failure) {
      this.deps.log('Carga de cursos fallida', failure);
      this.fallback(fallback);
      throw failure;
    }
    if (isOk(reply)) return reply;
    this.fallback(fallback);
    this.deps.toast(reply?.message, reply?.status);
    throw reply;
  }

  /** The fallback runs after the failed change has ended, so that it is not superseded by it. */
  private fallback(state: StateName): void {
    void this.deps
      .afterTransition()
      .then(() => this.deps.go(state))
      .catch(alreadyShown);
  }

  getCoursesData(params?: CourseQuery): Promise<CourseListReply | CourseFormReply> {
    return this.settle(() => this.deps.offline(coursesCacheId(params), this.deps.data.getCourses, params ?? undefined), FALLBACK_APPS);
  }

  getListCoursesData(): Promise<ShortCourseList> {
    return this.settle(() => this.deps.data.getCourseList(), FALLBACK_APPS);
  }

  getStudentsData(params: StudentsQuery): Promise<CourseStudentsReply> {
    return this.settle(() => this.deps.data.getStudents(params), FALLBACK_COURSES);
  }

  getUserSubjectsData(): Promise<UserSubjectsReply> {
    return this.settle(() => this.deps.offline('userSubjects', this.deps.data.getUserSubjects), FALLBACK_APPS);
  }

  getSubjectsData(params: SubjectsQuery): Promise<CourseSubjectsReply | CourseSubjectFormReply> {
    return this.settle(() => this.deps.offline(subjectsCacheId(params), this.deps.data.getSubjects, params), FALLBACK_COURSES);
  }

  /** Creates or updates a course; a new one returns to the list even during the year change. */
  async save(course: Course, form: FormState, yearchange: boolean): Promise<boolean> {
    if (!form.valid) {
      this.deps.toast(MSG_INVALID, 1);
      return false;
    }
    const isNew = course.id === undefined || course.id === null;
    try {
      const reply = isNew ? await this.deps.data.createCourse(course) : await this.deps.data.updateCourse(course);
      await this.deps.go(!isNew && yearchange ? 'home.yearchange_courses' : 'home.courses', {}, { reload: true }).catch(alreadyShown);
      this.deps.toast(reply.message, reply.status);
      return true;
    } catch (failure) {
      this.deps.log('No se guardó el curso', failure);
      return false;
    }
  }

  /** Checks the form and the slots, saves, and returns to the course's subject list. */
  async saveCourseSubject(courseId: Id, subject: CourseSubject, yearchange: boolean, form: FormState): Promise<boolean> {
    if (!form.valid || (subject.subject_slots ?? []).some((s) => s.ini_hour === s.end_hour)) {
      this.deps.toast(MSG_INVALID, 1);
      return false;
    }
    const back = yearchange ? 'home.yearchange_courses_subjects' : 'home.courses_subjects';
    try {
      const reply = subject.id !== undefined && subject.id !== null ? await this.deps.data.updateCourseSubject(courseId, subject) : await this.deps.data.createCourseSubject(courseId, subject);
      await this.deps.go(back, { course_id: courseId }, { reload: true }).catch(alreadyShown);
      this.deps.toast(reply.message, reply.status);
      return true;
    } catch (failure) {
      this.deps.log('No se guardó el área', failure);
      return false;
    }
  }

  /** Assigns a found student to the course and opens the students screen again. */
  async assignStudent(courseId: Id, student: FoundStudent): Promise<boolean> {
    try {
      const reply = await this.deps.data.updateCourseStudents(courseId, student);
      await this.deps.go('home.courses_students', { course_id: courseId }, { reload: true }).catch(alreadyShown);
      this.deps.toast(reply.message, reply.status);
      return true;
    } catch (failure) {
      this.deps.log('No se asignó el estudiante', failure);
      return false;
    }
  }

  private remove(title: string, question: string, send: () => Promise<Envelope>): Promise<boolean> {
    return confirmDelete(
      { confirm: this.deps.confirm, toast: this.deps.toast },
      { title, question, send, cancelled: { message: MSG_CANCELLED, kind: 2 }, done: () => this.deps.reload().catch(alreadyShown) },
    );
  }

  deleteCourse(row: Pick<CourseRow, 'slug'>): Promise<boolean> {
    return this.remove('Eliminar Curso', '¿Desea eliminar este curso?', () => this.deps.data.deleteCourse({ course_slug: row.slug }));
  }

  deleteCourseStudent(courseId: Id, row: Pick<CourseStudent, 'id'>): Promise<boolean> {
    return this.remove('Eliminar Estudiante', '¿Desea eliminar este estudiante?', () => this.deps.data.deleteCourseStudent(courseId, { membership_id: row.id }));
  }

  /** Asks first; a course subject whose `delete` flag is off is then refused without a request. */
  deleteCourseSubject(courseId: Id, row: Pick<CourseSubjectRow, 'id' | 'delete'>): Promise<boolean> {
    return this.remove('Eliminar área', '¿Desea eliminar esta área?', async () => {
      if (!row.delete) {
        this.deps.toast(MSG_SUBJECT_GATE, 1);
        throw new GateClosed();
      }
      return this.deps.data.deleteCourseSubject(courseId, { course_subject_id: row.id });
    });
  }

  /** The zumbetas of a course subject (the contest screens call it). */
  showZumbetas(courseSlug: string, courseSubjectSlug: string): Promise<unknown> {
    return this.deps.go('home.courses_subjects_teacher_zumbetas', { course_slug: courseSlug, course_subject_slug: courseSubjectSlug });
  }
}

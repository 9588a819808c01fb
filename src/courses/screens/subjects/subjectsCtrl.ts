/** "Áreas del Curso": the subjects of one course, by page; in the year change the rows lacking a teacher are marked. */
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isSchoolAdmin, type RoleLike } from '@/contracts/roles';
import type { CourseSubjectRow, CourseSubjectsReply } from '@/courses/clients/courses';
import type { CourseSrv } from '@/courses/service/courseSrv';

export interface SubjectsDeps {
  reply: CourseSubjectsReply;
  courseId: number | string;
  role: RoleLike;
  /** Opened through the year-change state. */
  yearChange: boolean;
  online(): boolean;
  srv: Pick<CourseSrv, 'getSubjectsData' | 'deleteCourseSubject'>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class CourseSubjectsCtrl {
  readonly course: { id: number; name: string };
  readonly admin: boolean;
  readonly yearChange: boolean;
  rows: CourseSubjectRow[];
  total: number;
  page: number;
  pagesize: number;
  loading = false;

  constructor(private readonly deps: SubjectsDeps) {
    const r = deps.reply;
    // Without a course in the reply the route's id still serves, as a number, so paging and the
    // form links keep working.
    this.course = r?.course ?? { id: Number(deps.courseId), name: '' };
    this.rows = r?.course_subjects ?? [];
    // `Number(...) || n` takes numeric strings and replaces a missing, zero or non-numeric value:
    // '12' gives 12, undefined gives 0 here, 1 for the page and 5 for the page size.
    this.total = Number(r?.total) || 0;
    this.page = Number(r?.page) || 1;
    this.pagesize = Number(r?.pagesize) || 5;
    this.admin = isSchoolAdmin(deps.role);
    this.yearChange = deps.yearChange;
  }

  get canCreate(): boolean {
    return this.admin && this.deps.online();
  }

  /**
   * Strictly `true`: a row whose `show` is absent or merely truthy is not marked, nor is any row
   * outside the year change.
   */
  warns(row: CourseSubjectRow): boolean {
    return this.yearChange && row.show === true;
  }

  /**
   * Creating and editing both go through here, so a form opened in the year change stays within
   * its states.
   */
  private get formState(): StateName {
    return this.yearChange ? 'home.yearchange_courses_subjects_edit' : 'home.courses_subjects_edit';
  }

  create(): Promise<unknown> {
    return this.deps.go(this.formState, { course_id: this.course.id, course_subject_id: null });
  }

  edit(row: CourseSubjectRow): Promise<unknown> {
    return this.deps.go(this.formState, { course_id: this.course.id, course_subject_id: row.id });
  }

  /**
   * Passes on the service's answer and leaves `rows` and `total` as they were; the list changes
   * when a page is loaded again.
   */
  remove(row: CourseSubjectRow): Promise<boolean> {
    return this.deps.srv.deleteCourseSubject(this.course.id, row);
  }

  back(): Promise<unknown> {
    return this.deps.go(this.yearChange ? 'home.yearchange_courses' : 'home.courses');
  }

  /**
   * The fields are assigned after the await, so a failed load keeps the rows and page on show, and
   * `loading` is cleared either way. `page` comes from the request, while `pagesize` prefers the
   * reply's value and falls back to the requested limit.
   */
  async paginate(e: { page: number; limit: number }): Promise<void> {
    this.loading = true;
    try {
      const r = (await this.deps.srv.getSubjectsData({ course_id: this.course.id, page: e.page, pagesize: e.limit })) as CourseSubjectsReply;
      this.rows = r.course_subjects ?? [];
      this.total = Number(r.total) || 0;
      this.pagesize = Number(r.pagesize) || e.limit;
      this.page = e.page;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }
}

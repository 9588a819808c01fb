/**
 * `nuvalaCourseData`: courses, their students and their subjects with weekly slots. Operations on
 * one course take the course id (it fills the path) and the record, which travels alone as the
 * body. The five saves settle on the reply's status: 0 resolves, anything else rejects with it.
 */
import { del, get, post, put, type RestFactory } from '@/core/http/restClient';
import { isOk, type Envelope, type Id } from '@/contracts/envelope';

export interface Named {
  id: number;
  name: string;
}

export interface TeacherChoice {
  id: number;
  first_name: string;
  last_name: string;
}

/** A course as the form edits it. */
export interface Course {
  id?: number;
  name: string;
  tier: number | null;
  head_teacher: number | null;
  section?: number | null;
  course_assistant?: number | null;
}

/** One row of the course list. */
export interface CourseRow {
  id: number;
  slug: string;
  tier: string;
  name: string;
  section: string;
  students_number: number;
  head_teacher: string;
  course_assistant: string;
  delete: boolean;
  show?: boolean;
}

export interface CourseListReply extends Envelope {
  courses: CourseRow[];
  total: number;
  page: number;
  pagesize: number;
  disable_next_step?: boolean;
}

export interface CourseFormReply extends Envelope {
  course?: Course;
  sections_list: Named[];
  tiers_list: Named[];
  teachers_list: TeacherChoice[];
}

export interface CourseStudent {
  id: number;
  user_id: number;
  identification_type: string;
  identification_number: string;
  name: string;
  email: string;
  bank_balance: number | null;
}

/** A school student found by the type-ahead search; sent back whole when chosen. */
export interface FoundStudent {
  id: number;
  name: string;
  email: string;
  course: string;
  [field: string]: unknown;
}

export interface CreditSubject {
  id: number;
  course: { name: string };
  subject: { name: string };
}

export interface CourseStudentsReply extends Envelope {
  course: { id: number; name: string };
  courses_students: CourseStudent[];
  total: number;
  page: number;
  pagesize: number;
  courses_subjects: CreditSubject[];
  query_students?: FoundStudent[];
}

/** A weekly slot: `weekday` is the 1-based position of the day in the school week. */
export interface SubjectSlot {
  id?: number;
  weekday: number | null;
  location: string;
  ini_hour: string;
  end_hour: string;
}

/** A course subject as the form edits it. */
export interface CourseSubject {
  id?: number;
  subject: number | null;
  book_edition?: number | null;
  teacher: number | null;
  course_assistant?: number | null;
  subject_slots: SubjectSlot[];
}

export interface CourseSubjectRow {
  id: number;
  subject: string;
  book: string;
  teacher: string;
  course_assistant: string;
  delete: boolean;
  show?: boolean;
}

export interface CourseSubjectsReply extends Envelope {
  course: { id: number; name: string };
  course_subjects: CourseSubjectRow[];
  total: number;
  page: number;
  pagesize: number;
}

export interface BookEdition {
  id: number;
  name: string;
  /** The library subject. */
  subject: number;
  /** The grade. */
  tier: number;
}

export interface CourseSubjectFormReply extends Envelope {
  course_subject?: CourseSubject;
  /** School subjects; `subject` is the library subject. */
  subjects_list: { id: number; name: string; subject: number }[];
  books_list: BookEdition[];
  teachers_list: TeacherChoice[];
  course: { id: number; name: string; tier: number };
}

export interface UserSubjectsReply extends Envelope {
  user_subjects: { id: number; subject: string; course: string; teacher: string }[];
  subjects_list: { name: string }[];
}

export interface ShortCourseList extends Envelope {
  courses: Named[];
}

export type CourseQuery =
  | { page: number; pagesize: number; filters: Record<string, unknown> }
  | { action: 'Edit'; course_id?: Id | null }
  | void;

export type StudentsQuery = { course_id: Id; page?: number; q?: string; pagesize?: number } | { course_id: Id; q_all: string };

export type SubjectsQuery = { course_id: Id; page?: number; q?: string; pagesize?: number } | { action: 'Edit'; course_id: Id; course_subject_id?: Id | null };

const P = '/api/courses/';

/** The back end's paths, one action each. */
export const courseActions = {
  getCourses: get<CourseListReply | CourseFormReply, Exclude<CourseQuery, void> | void>(`${P}get`),
  getCourseList: get<ShortCourseList>(`${P}get_course_list`),
  getStudents: get<CourseStudentsReply, StudentsQuery>(`${P}students_get`),
  getUserSubjects: get<UserSubjectsReply>(`${P}user_subjects_get`),
  getSubjects: get<CourseSubjectsReply | CourseSubjectFormReply, SubjectsQuery>(`${P}course_subjects_get`),
  createCourse: post<Envelope, Course>(`${P}post`),
  updateCourse: put<Envelope, Course>(`${P}put`),
  updateCourseStudents: post<Envelope, { course_id: Id; body: FoundStudent }>(`${P}:course_id/students_post`, { bodyArg: 'body' }),
  createCourseSubject: post<Envelope, { course_id: Id; body: CourseSubject }>(`${P}:course_id/course_subjects_post`, { bodyArg: 'body' }),
  updateCourseSubject: put<Envelope, { course_id: Id; body: CourseSubject }>(`${P}:course_id/course_subjects_put`, { bodyArg: 'body' }),
  deleteCourse: del<Envelope, { course_slug: string }>(`${P}delete`),
  deleteCourseStudent: del<Envelope, { course_id: Id; membership_id: Id }>(`${P}:course_id/students_delete`),
  deleteCourseSubject: del<Envelope, { course_id: Id; course_subject_id: Id }>(`${P}:course_id/course_subjects_delete`),
  getSchedule: get<Envelope & { schedule?: unknown }, { course_id: Id }>(`${P}:course_id/schedule`),
};

/** A save's reply: resolves on status 0, rejects with the reply otherwise (a failure rejects as it is). */
export async function requireOk<R extends Envelope>(reply: Promise<R>): Promise<R> {
  const body = await reply;
  if (!isOk(body)) throw body;
  return body;
}

export function createCourseData(rest: RestFactory) {
  const raw = rest(courseActions);
  return {
    // Loads keep the factory's callables: the offline cache tells actions apart by them.
    getCourses: raw.getCourses,
    getCourseList: raw.getCourseList,
    getStudents: raw.getStudents,
    getUserSubjects: raw.getUserSubjects,
    getSubjects: raw.getSubjects,
    createCourse: (course: Course) => requireOk(raw.createCourse(course)),
    updateCourse: (course: Course) => requireOk(raw.updateCourse(course)),
    updateCourseStudents: (courseId: Id, student: FoundStudent) => requireOk(raw.updateCourseStudents({ course_id: courseId, body: student })),
    createCourseSubject: (courseId: Id, subject: CourseSubject) => requireOk(raw.createCourseSubject({ course_id: courseId, body: subject })),
    updateCourseSubject: (courseId: Id, subject: CourseSubject) => requireOk(raw.updateCourseSubject({ course_id: courseId, body: subject })),
    deleteCourse: raw.deleteCourse,
    deleteCourseStudent: (courseId: Id, args: { membership_id: Id }) => raw.deleteCourseStudent({ course_id: courseId, ...args }),
    deleteCourseSubject: (courseId: Id, args: { course_subject_id: Id }) => raw.deleteCourseSubject({ course_id: courseId, ...args }),
    getSchedule: (courseId: Id) => raw.getSchedule({ course_id: courseId }),
  };
}

export type CourseData = ReturnType<typeof createCourseData>;

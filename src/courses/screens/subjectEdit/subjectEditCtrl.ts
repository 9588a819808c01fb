/**
 * The course subject form: school subject, book edition (those of the subject's library subject
 * and the course's grade), teacher, assistant teacher and the weekly slots.
 */
import type { StateName } from '@/core/router/stateNames';
import type { BookEdition, CourseSubject, CourseSubjectFormReply, SubjectSlot } from '@/courses/clients/courses';
import type { CourseSrv } from '@/courses/service/courseSrv';
import type { ScheduleIn } from '@/configuration/rules/weekdays';
import { teacherName } from '@/courses/screens/edit/courseEditCtrl';
import { backTarget, type Previous } from '../back';
import { MSG_SUBJECT_REQUIRED, MSG_TEACHER_REQUIRED } from '@/contracts/courses';

export const SCREEN = 'home.courses_subjects_edit';
export const FIRST_START = '00:00:00';
export const FIRST_END = '00:05:00';

/** The subject and teacher messages are the contract's; a slot's are shown beside it, without its number. */
export const MESSAGES = {
  subject: MSG_SUBJECT_REQUIRED,
  teacher: MSG_TEACHER_REQUIRED,
  weekday: 'El día es requerido',
  location: 'El lugar es requerido',
} as const;

/**
 * The book editions offered for a chosen school subject: those of its library subject and the
 * course's grade, in the order of the list.
 */
export function offeredBooks(reply: Pick<CourseSubjectFormReply, 'subjects_list' | 'books_list' | 'course'>, subjectId: number | null | undefined): BookEdition[] {
  if (subjectId === null || subjectId === undefined) return [];
  const school = (reply.subjects_list ?? []).find((s) => s.id === subjectId);
  if (!school) return [];
  return (reply.books_list ?? []).filter((b) => b.subject === school.subject && b.tier === reply.course?.tier);
}

/** A slot's weekday for a chosen day name: its 1-based position in the week. */
export const weekdayOf = (days: string[], name: string): number | null => {
  const i = days.indexOf(name);
  return i < 0 ? null : i + 1;
};

export interface SubjectEditDeps {
  reply: CourseSubjectFormReply;
  courseId: number | string;
  schedule: ScheduleIn | null | undefined;
  /** The stored year-change flag, whichever state opened the form. */
  yearChange: boolean;
  srv: Pick<CourseSrv, 'saveCourseSubject' | 'getWeekdays'>;
  previous: Previous | null;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  online(): boolean;
}

const blank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

export class SubjectEditCtrl {
  readonly subject: CourseSubject;
  readonly isEdit: boolean;
  readonly days: { value: number; name: string }[];
  readonly subjects: { id: number; name: string }[];
  readonly teachers: { id: number | null; name: string }[];
  readonly yearChange: boolean;
  books: BookEdition[] = [];
  submitted = false;
  saving = false;
  /** Slot fields the user left, as "index:field". */
  private readonly touched = new Set<string>();

  constructor(private readonly deps: SubjectEditDeps) {
    const r = deps.reply;
    const s = r?.course_subject;
    this.subject = s
      ? { ...s, subject_slots: (s.subject_slots ?? []).map((x) => ({ ...x })) }
      : { subject: null, book_edition: null, teacher: null, course_assistant: null, subject_slots: [] };
    this.isEdit = !!s;
    this.days = deps.srv.getWeekdays(deps.schedule).map((name, i) => ({ value: i + 1, name }));
    this.subjects = (r?.subjects_list ?? []).map((x) => ({ id: x.id, name: x.name }));
    this.teachers = (r?.teachers_list ?? []).map((t) => ({ id: t.id, name: teacherName(t) }));
    this.yearChange = deps.yearChange;
    this.filterBooks();
  }

  get title(): string {
    return `${this.isEdit ? 'Editar' : 'Crear'} área`;
  }

  get online(): boolean {
    return this.deps.online();
  }

  /** "Libro": an empty choice only while some book edition is offered. */
  get bookChoices(): { id: number | null; name: string }[] {
    return this.books.length ? [{ id: null, name: 'Sin seleccionar' }, ...this.books] : [];
  }

  get teacherChoices(): { id: number | null; name: string }[] {
    return [{ id: null, name: 'Sin seleccionar' }, ...this.teachers];
  }

  /** The "Área" choice closed (and the form opened): the book editions again; a book not offered is cleared. */
  filterBooks(): void {
    this.books = offeredBooks(this.deps.reply ?? { subjects_list: [], books_list: [], course: { id: 0, name: '', tier: 0 } }, this.subject.subject);
    if (!this.books.some((b) => b.id === this.subject.book_edition)) this.subject.book_edition = null;
  }

  error(field: 'subject' | 'teacher'): string | null {
    return blank(this.subject[field]) && this.submitted ? MESSAGES[field] : null;
  }

  touch(i: number, field: 'weekday' | 'location'): void {
    this.touched.add(`${i}:${field}`);
  }

  slotError(i: number, field: 'weekday' | 'location'): string | null {
    const slot = this.subject.subject_slots[i];
    if (!slot || !blank(slot[field])) return null;
    return this.submitted || this.touched.has(`${i}:${field}`) ? MESSAGES[field] : null;
  }

  get valid(): boolean {
    if (blank(this.subject.subject) || blank(this.subject.teacher)) return false;
    return this.subject.subject_slots.every((s) => !blank(s.weekday) && !blank(s.location));
  }

  /** "Agregar Horario": an empty slot at the end. */
  addSlot(): void {
    const slot: SubjectSlot = { weekday: null, location: '', ini_hour: FIRST_START, end_hour: FIRST_END };
    this.subject.subject_slots.push(slot);
  }

  removeSlot(i: number): void {
    this.subject.subject_slots.splice(i, 1);
    this.touched.clear();
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    this.submitted = true;
    this.saving = true;
    try {
      await this.deps.srv.saveCourseSubject(this.deps.courseId, this.subject, this.yearChange, { valid: this.valid });
    } finally {
      this.saving = false;
    }
  }

  back(): Promise<unknown> {
    const fallback: Previous = { name: this.yearChange ? 'home.yearchange_courses' : 'home.courses', params: {} };
    const p = this.deps.previous;
    // Either form state (normal or year change) counts as this same screen.
    const prev = p && !p.name.endsWith('courses_subjects_edit') ? { name: p.name, params: { ...p.params, course_id: this.deps.courseId } } : null;
    const to = backTarget(prev, SCREEN, fallback);
    return this.deps.go(to.name, to.params);
  }
}

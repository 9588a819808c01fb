/** The course form: name, grade, group director, recess timetable and assistant teacher. */
import type { StateName } from '@/core/router/stateNames';
import type { Course, CourseFormReply, Named, TeacherChoice } from '@/courses/clients/courses';
import type { CourseSrv } from '@/courses/service/courseSrv';
import { safeParse } from 'valibot';
import { courseCreateBody } from '@/contracts/courses';

/** The fields the form marks; their messages are the course contract's, as the back end answers them. */
export type CourseField = 'name' | 'tier' | 'head_teacher';
const MARKED: readonly CourseField[] = ['name', 'tier', 'head_teacher'];

export const teacherName = (t: TeacherChoice): string => `${t.first_name} ${t.last_name}`;

export interface CourseEditDeps {
  reply: CourseFormReply;
  /** Opened through the year-change state. */
  yearChange: boolean;
  srv: Pick<CourseSrv, 'save'>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  online(): boolean;
}

export class CourseEditCtrl {
  readonly course: Course;
  readonly isEdit: boolean;
  readonly tiers: Named[];
  readonly sections: Named[];
  readonly teachers: { id: number; name: string }[];
  /** "Sin seleccionar" first. */
  readonly assistants: { id: number | null; name: string }[];
  readonly yearChange: boolean;
  saving = false;

  constructor(private readonly deps: CourseEditDeps) {
    const c = deps.reply?.course;
    // The form edits a copy: a failed save keeps what was typed, nothing else sees it.
    this.course = c ? { ...c } : { name: '', tier: null, head_teacher: null, section: null, course_assistant: null };
    this.isEdit = !!c;
    this.tiers = deps.reply?.tiers_list ?? [];
    this.sections = deps.reply?.sections_list ?? [];
    this.teachers = (deps.reply?.teachers_list ?? []).map((t) => ({ id: t.id, name: teacherName(t) }));
    this.assistants = [{ id: null, name: 'Sin seleccionar' }, ...this.teachers];
    this.yearChange = deps.yearChange;
  }

  get title(): string {
    return `${this.isEdit ? 'Editar' : 'Crear'} curso`;
  }

  get online(): boolean {
    return this.deps.online();
  }

  /** A field's message from the contract: shown whenever its value does not hold (an empty required field included). */
  error(field: CourseField): string | null {
    const r = safeParse(courseCreateBody.entries[field], this.course[field]);
    return r.success ? null : r.issues[0].message;
  }

  get valid(): boolean {
    return MARKED.every((f) => !this.error(f)) && safeParse(courseCreateBody, this.course).success;
  }

  back(): Promise<unknown> {
    return this.deps.go(this.yearChange ? 'home.yearchange_courses' : 'home.courses');
  }

  async submit(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.deps.srv.save({ ...this.course, name: this.course.name.trim() }, { valid: this.valid }, this.yearChange);
    } finally {
      this.saving = false;
    }
  }
}

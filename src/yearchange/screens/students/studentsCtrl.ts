import type { Id } from '@/contracts/envelope';
import type { StateName } from '@/core/router/stateNames';
import type { Tour } from '@/core/toolbox/tours';
import { Selection } from '@/core/lists/selection';
import { TOUR_DELAY_MS } from '@/configuration/years/yearChange';
import type { CourseBrief, PromotionReply, StudentToPromote, YearChangeClient } from '../../clients/yearChange';
import { STUDENT_PROMOTION_TOUR } from '../tours';

/** The withdrawal: the promoted course's own id goes as the chosen course. */
export const WITHDRAW = 'Retirar';

export interface PromotionOption {
  label: string;
  value: Id;
}

/** "Nuevo curso": every course of the new year but any named "Retirar", then "Retirar" itself. */
export function promotionOptions(course: CourseBrief, courses: readonly CourseBrief[]): PromotionOption[] {
  return [...courses.filter((c) => c.name !== WITHDRAW).map((c) => ({ label: `${c.tier} - ${c.name}`, value: c.id })), { label: WITHDRAW, value: course.id }];
}

export interface StudentsDeps {
  reply: PromotionReply;
  data: Pick<YearChangeClient, 'assignStudents'>;
  go(name: StateName, params?: Record<string, unknown>): Promise<unknown>;
  toast(message: unknown, kind?: unknown): void;
  runTour(tour: Tour, force?: boolean): unknown;
  timeout(fn: () => void, ms: number): unknown;
}

const keyOf = (s: StudentToPromote, i: number): string => String(s.id ?? `#${i}`);

/** Step 4, one course: its students placed in a course of the new year, or withdrawn. */
export class StudentsCtrl {
  readonly course: CourseBrief;
  readonly options: PromotionOption[];
  students: StudentToPromote[];
  chosen: Id | null = null;
  readonly selection = new Selection<string>();
  sending = false;

  constructor(private readonly deps: StudentsDeps) {
    this.course = deps.reply.course;
    this.options = promotionOptions(deps.reply.course, deps.reply.courses ?? []);
    this.students = [...(deps.reply.students ?? [])];
    deps.timeout(() => void deps.runTour(STUDENT_PROMOTION_TOUR), TOUR_DELAY_MS);
  }

  get title(): string {
    return `Estudiantes: ${this.course.tier} - ${this.course.name}`;
  }

  key(s: StudentToPromote): string {
    return keyOf(s, this.students.indexOf(s));
  }

  get keys(): string[] {
    return this.students.map(keyOf);
  }

  get allSelected(): boolean {
    return this.selection.coversPage(this.keys);
  }

  toggleAll(): void {
    this.selection.togglePage(this.keys);
  }

  get canAssign(): boolean {
    return !this.sending && this.chosen !== null && this.selection.size > 0;
  }

  /** "Asignar": back to the courses once placed. */
  assign(): Promise<void> {
    return this.send(false);
  }

  /** "Asignar y continuar": stays with the students left, back to the courses when none is. */
  assignAndContinue(): Promise<void> {
    return this.send(true);
  }

  back(): Promise<unknown> {
    return this.deps.go('home.yearchange_students');
  }

  help(): void {
    void this.deps.runTour(STUDENT_PROMOTION_TOUR, true);
  }

  private async send(stay: boolean): Promise<void> {
    if (!this.canAssign || this.chosen === null) return;
    const picked = this.students.filter((s, i) => this.selection.has(keyOf(s, i)));
    this.sending = true;
    let reply: Awaited<ReturnType<YearChangeClient['assignStudents']>>;
    try {
      reply = await this.deps.data.assignStudents({ course_id: this.course.id, course_selected_id: this.chosen, students: picked });
    } catch {
      // The refusal was shown on the request road; the choice and the ticks stay.
      return;
    } finally {
      this.sending = false;
    }
    if (reply?.status !== 0) return;
    this.deps.toast(reply.message, reply.status);
    if (!stay) {
      await this.deps.go('home.yearchange_students');
      return;
    }
    const sent = new Set(picked);
    this.students = this.students.filter((s) => !sent.has(s));
    this.selection.clear();
    if (!this.students.length) await this.deps.go('home.yearchange_students');
  }
}

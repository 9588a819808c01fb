/**
 * `nuvalaYearChangeSrv`: keeps a year-change administrator on the step the back end holds. The
 * step screens' resolves call `resolveRouting`; "Siguiente" of steps 1 to 4 calls `nextStep`; the
 * waiting screens ask `get_status`.
 */
import type { Id } from '@/contracts/envelope';
import type { StateName } from '@/core/router/stateNames';
import type { YearChangeClient } from '../clients/yearChange';
import { parseStep, routeFor, targetOf, type StepTarget } from './steps';

export interface YearChangeSession {
  getYearChange(): string | null;
  getSchoolConfigStatus(): string | null;
  setSchoolConfigStatus(v: unknown): void;
}

export interface YearChangeSrvDeps {
  data: Pick<YearChangeClient, 'post' | 'get_status'>;
  session: YearChangeSession;
  go(name: StateName, params: Record<string, unknown>, options?: { reload?: boolean }): Promise<unknown>;
  /** The state open now with its parameters. */
  current(): { name: string | undefined; params: Record<string, unknown> };
}

/** The text a failed status request yields: it equals no step. */
export const NO_STATUS = 'null';

export class YearChangeSrv {
  constructor(private readonly deps: YearChangeSrvDeps) {}

  /** Opens the screen of the given step, or of the stored one: reloads it when it is the one open. */
  resolveState(step?: number): Promise<unknown> {
    const target = targetOf(step ?? parseStep(this.deps.session.getSchoolConfigStatus()));
    return this.open(target);
  }

  /** The guard of a step screen: a year-change user whose stored step is another goes there instead. */
  resolveRouting(step: number | null): Promise<unknown> | null {
    const s = this.deps.session;
    const target = routeFor({ yearChange: s.getYearChange(), configStatus: s.getSchoolConfigStatus(), asked: step });
    return target ? this.open(target) : null;
  }

  /** "Siguiente" of steps 1 to 4: advances only on the back end's `status` 0. */
  async nextStep(): Promise<boolean> {
    let reply: Awaited<ReturnType<YearChangeClient['post']>>;
    try {
      reply = await this.deps.data.post();
    } catch {
      // The request road has shown the failure; the step stays.
      return false;
    }
    if (reply?.status !== 0) return false;
    this.deps.session.setSchoolConfigStatus(reply.next_status);
    await this.resolveState();
    return true;
  }

  /** The step the back end holds now, stored; "null" when it could not be asked. Never fails. */
  async get_status(): Promise<string> {
    try {
      const reply = await this.deps.data.get_status();
      if (reply?.actual_status === undefined || reply.actual_status === null) return NO_STATUS;
      this.deps.session.setSchoolConfigStatus(reply.actual_status);
      return String(reply.actual_status);
    } catch {
      return NO_STATUS;
    }
  }

  showStudents(courseId: Id): Promise<unknown> {
    return this.deps.go('home.yearchange_students_courses', { course_id: courseId });
  }

  private open(target: StepTarget): Promise<unknown> {
    const params = target.step === undefined ? {} : { step: target.step };
    const now = this.deps.current();
    const here = now.name === target.state && (target.step === undefined || parseStep(now.params.step) === target.step);
    return here ? this.deps.go(target.state, params, { reload: true }) : this.deps.go(target.state, params);
  }
}

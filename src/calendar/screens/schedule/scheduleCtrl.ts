import { isStateName, type StateName } from '@/core/router/stateNames';
import type { Schedule } from '@/calendar/clients/schedule';

export interface ScheduleScreenDeps {
  schedule: Schedule | null | undefined;
  /** The state shown before this one, if any. */
  previous: () => { name: string; abstract: boolean; params: Record<string, unknown> } | null;
  current: string;
  go(state: StateName, params?: Record<string, unknown>): void;
}

/** "Horarios": the user's (or a course's) timetable with a way back. */
export class ScheduleCtrl {
  readonly schedule: Schedule | null;

  constructor(private readonly d: ScheduleScreenDeps) {
    this.schedule = d.schedule ?? null;
  }

  get title(): string {
    const name = this.schedule?.course_name;
    return name ? `Horarios - ${name}` : 'Horarios';
  }

  back(): void {
    const p = this.d.previous();
    if (p && isStateName(p.name) && !p.abstract && p.name !== this.d.current) this.d.go(p.name, p.params);
    else this.d.go('home.courses');
  }
}

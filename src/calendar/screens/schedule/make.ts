// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ScheduleCtrl } from './scheduleCtrl';
import type { scheduleNeeds } from './definition';

export const makeSchedule = (d: DepsOf<typeof scheduleNeeds>) => {
  const current = d.state.current.name ?? '';
  return new ScheduleCtrl({
    schedule: d.schedule,
    current,
    previous: () => {
      const last = d.router.globals.successfulTransitions.peekTail();
      const from = last?.from();
      return from ? { name: from.name ?? '', abstract: !!from.abstract, params: (last?.params('from') ?? {}) as Record<string, unknown> } : null;
    },
    go: (state, params) => void d.state.go(state, params),
  });
};

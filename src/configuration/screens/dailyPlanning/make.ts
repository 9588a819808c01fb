// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DailyPlanningCtrl } from './dailyPlanningCtrl';
import type { dailyPlanningNeeds } from './definition';

export const makeDailyPlanning = (d: DepsOf<typeof dailyPlanningNeeds>) =>
  new DailyPlanningCtrl(
    d.answer,
    {
      save: (r) => d.data.save(r),
      toast: d.utilities.showMessage,
      reload: () => d.state.go('home.daily_planning', {}, { reload: 'home.daily_planning' }),
    },
    () => d.root.isOnline,
  );

import { defineScreen } from '@/core/screens/screen';

/** What the controller of `schedulerMainWidget` takes from the registry and the view. */
export const schedulerMainNeeds = { locals: '$locals', schedule: 'nuvalaScheduleData', utilities: 'nuvalaUtilities', session: 'sessionFactory', dialogs: 'nuvalaDialog', log: '$log', state: '$state' } as const;

/** The timetable element's controller and page; the element makes it from its inputs. */
export const schedulerMainWidget = defineScreen({
  controller: 'schedulerMainCtrl',
  template: 'directives/schedulerMain',
  page: () => import('./SchedulerMainPage.vue'),
  needs: schedulerMainNeeds,
  load: () => import('./make').then((m) => m.makeSchedulerMain),
});

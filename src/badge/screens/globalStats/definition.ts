import { defineScreen, needsWith } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const globalStatsResolve = { getGlobalStats: REWARD_RESOLVES.getGlobalStats };

/** What the controller of `globalStatsScreen` takes from the registry, its resolves and the view. */
export const globalStatsNeeds = needsWith(globalStatsResolve, { reply: 'getGlobalStats', utilities: 'nuvalaUtilities', state: '$state' });

/** A student's statistics in one course subject, opened from its address. */
export const globalStatsScreen = defineScreen({
  controller: 'NuvalaGlobalStatsCtrl',
  template: 'nuvala/global_stats',
  page: () => import('./GlobalStatsPage.vue'),
  state: {
    name: 'home.global_stats',
    title: 'Estadísticas',
    under: 'home.courses_subjects_teacher',
    url: '^/global_stats/:course_subject',
    resolve: globalStatsResolve,
  },
  needs: globalStatsNeeds,
  load: () => import('./make').then((m) => m.makeGlobalStats),
});

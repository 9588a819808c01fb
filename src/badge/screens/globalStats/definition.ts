import { defineScreen } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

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
    resolve: { getGlobalStats: REWARD_RESOLVES.getGlobalStats },
  },
  needs: { reply: 'getGlobalStats', utilities: 'nuvalaUtilities', state: '$state' },
  load: () =>
    import('./globalStatsCtrl').then(
      ({ GlobalStatsCtrl }) =>
        (d) =>
          new GlobalStatsCtrl({ reply: d.reply, formatDate: (v) => d.utilities.formatDate(v), go: (name, params) => d.state.go(name, params) }),
    ),
});

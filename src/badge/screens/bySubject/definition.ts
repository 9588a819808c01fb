import { defineScreen } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

/** "Salón de trofeos", opened from the home trophy widget. */
export const trophyBySubjectScreen = defineScreen({
  controller: 'nuvalaBadgeBySubjectCtrl',
  template: 'nuvala/badge/subject',
  page: () => import('./BySubjectPage.vue'),
  state: {
    name: 'home.trophy_by_subject',
    title: 'Salón de trofeos',
    under: 'home.courses_subjects_teacher',
    url: '^/badge/trophy/subject',
    resolve: { trophy_subject: REWARD_RESOLVES.trophy_subject, trophy_description: REWARD_RESOLVES.trophy_description },
  },
  needs: { coins: 'trophy_subject', description: 'trophy_description', state: '$state' },
  load: () =>
    import('./bySubjectCtrl').then(({ BySubjectCtrl }) => (d) => new BySubjectCtrl({ coins: d.coins, description: d.description, go: (name, params) => d.state.go(name, params) })),
});

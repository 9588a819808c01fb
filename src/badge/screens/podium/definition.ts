import { defineScreen } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

/** The podium of an activity, opened by the answer lists and the student's activity screens. */
export const podiumScreen = defineScreen({
  controller: 'nuvalaPodiumCtrl',
  template: 'nuvala/badge/podiumCurriculum',
  page: () => import('./PodiumPage.vue'),
  state: {
    name: 'home.podium',
    title: 'Podio',
    url: '^/podium/:id/type/:content_type/:planning',
    resolve: { podium: REWARD_RESOLVES.podium },
  },
  needs: { reply: 'podium', params: '$stateParams', session: 'sessionFactory', state: '$state' },
  load: () =>
    import('./podiumCtrl').then(
      ({ PodiumCtrl }) =>
        (d) =>
          new PodiumCtrl({ reply: d.reply, role: d.session.getActiveRol(), planning: d.params.planning, go: (name, params) => d.state.go(name, params) }),
    ),
});

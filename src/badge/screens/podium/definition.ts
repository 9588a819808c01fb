import { defineScreen, needsWith } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const podiumResolve = { podium: REWARD_RESOLVES.podium };

/** What the controller of `podiumScreen` takes from the registry, its resolves and the view. */
export const podiumNeeds = needsWith(podiumResolve, { reply: 'podium', params: '$stateParams', session: 'sessionFactory', state: '$state' });

/** The podium of an activity, opened by the answer lists and the student's activity screens. */
export const podiumScreen = defineScreen({
  controller: 'nuvalaPodiumCtrl',
  template: 'nuvala/badge/podiumCurriculum',
  page: () => import('./PodiumPage.vue'),
  state: {
    name: 'home.podium',
    title: 'Podio',
    url: '^/podium/:id/type/:content_type/:planning',
    resolve: podiumResolve,
  },
  needs: podiumNeeds,
  load: () => import('./make').then((m) => m.makePodium),
});

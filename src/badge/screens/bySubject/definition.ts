import { defineScreen, needsWith } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const trophyBySubjectResolve = { trophy_subject: REWARD_RESOLVES.trophy_subject, trophy_description: REWARD_RESOLVES.trophy_description };

/** What the controller of `trophyBySubjectScreen` takes from the registry, its resolves and the view. */
export const trophyBySubjectNeeds = needsWith(trophyBySubjectResolve, { coins: 'trophy_subject', description: 'trophy_description', state: '$state' });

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
    resolve: trophyBySubjectResolve,
  },
  needs: trophyBySubjectNeeds,
  load: () => import('./make').then((m) => m.makeTrophyBySubject),
});

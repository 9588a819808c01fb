/*
 * Declares the one state that serves both step 6 and step 7. Its step parameter defaults to 6, but
 * the controller goes by the stored step when it decides between the choice and the wait.
 */
import { defineScreen } from '@/core/screens/screen';
import { YEAR_CHANGE_ROWS } from '@/yearchange/routes/resolves';

export const curriculumNeeds = { data: 'nuvalaYearChangeData', session: 'sessionFactory', srv: 'nuvalaYearChangeSrv', utilities: 'nuvalaUtilities', scope: '$scope' } as const;

/** Steps 6 and 7: "Gestión Académica". */
export const curriculumScreen = defineScreen({
  controller: 'nuvalaYearChangeCurriculumCtrl',
  template: 'nuvala/yearchange/curriculum',
  page: () => import('./CurriculumPage.vue'),
  state: { name: 'home.yearchange_curriculum', title: 'Gestión Académica', url: '^/yearchange/curriculum', params: { step: 6 }, resolve: { nothing: YEAR_CHANGE_ROWS.curriculumStep } },
  needs: curriculumNeeds,
  // Fetches the factory only when the screen is opened.
  load: () => import('./make').then((m) => m.makeCurriculum),
});

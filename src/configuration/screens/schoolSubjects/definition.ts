import { defineScreen, needsWith } from '@/core/screens/screen';
import { SUBJECT_PLANS } from '@/configuration/schoolSubjects/routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const schoolSubjectsResolve = { subjectskor: SUBJECT_PLANS.subjectskor, schoolSubjects: SUBJECT_PLANS.schoolSubjects };

/** What the controller of `schoolSubjectsScreen` takes from the registry, its resolves and the view. */
export const schoolSubjectsNeeds = needsWith(schoolSubjectsResolve, {
  subjectskor: 'subjectskor',
  schoolSubjects: 'schoolSubjects',
  data: 'nuvalaSchoolSubjectData',
  core: 'nuvalaCoreData',
  session: 'sessionFactory',
  utilities: 'nuvalaUtilities',
  state: '$state',
  scope: '$scope',
});

/** "Lista de áreas del colegio" (no feature id, no access check). */
export const schoolSubjectsScreen = defineScreen({
  controller: 'nuvalaSchoolSubjectCtrl',
  template: 'nuvala/configuration/school_subject',
  page: () => import('./SchoolSubjectListPage.vue'),
  state: {
    name: 'home.school_subject',
    title: 'Áreas del colegio',
    url: '^/configuration/school_subject',
    resolve: schoolSubjectsResolve,
  },
  needs: schoolSubjectsNeeds,
  load: () => import('./make').then((m) => m.makeSchoolSubjects),
});

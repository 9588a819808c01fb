import { defineScreen, needsWith } from '@/core/screens/screen';
import { SUBJECT_PLANS } from '@/configuration/schoolSubjects/routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const schoolSubjectEditResolve = { subjectskor: SUBJECT_PLANS.subjectskor, schoolSubject: SUBJECT_PLANS.schoolSubject };

/** What the controller of `schoolSubjectEditScreen` takes from the registry, its resolves and the view. */
export const schoolSubjectEditNeeds = needsWith(schoolSubjectEditResolve, { subjectskor: 'subjectskor', schoolSubject: 'schoolSubject', data: 'nuvalaSchoolSubjectData', utilities: 'nuvalaUtilities', state: '$state' });

/** "Crear/Editar área del colegio" (no feature id, no access check). */
export const schoolSubjectEditScreen = defineScreen({
  controller: 'nuvalaSchoolSubjectEditCtrl',
  template: 'nuvala/configuration/school_subject_edit',
  page: () => import('./SchoolSubjectEditPage.vue'),
  state: {
    name: 'home.school_subject_edit',
    title: 'Área del colegio',
    under: 'home.school_subject',
    url: '^/configuration/school_subject/:subject_id',
    resolve: schoolSubjectEditResolve,
  },
  needs: schoolSubjectEditNeeds,
  load: () => import('./make').then((m) => m.makeSchoolSubjectEdit),
});

import { defineScreen } from '@/core/screens/screen';
import { SUBJECT_PLANS } from '@/configuration/schoolSubjects/routes';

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
    resolve: { subjectskor: SUBJECT_PLANS.subjectskor, schoolSubject: SUBJECT_PLANS.schoolSubject },
  },
  needs: { subjectskor: 'subjectskor', schoolSubject: 'schoolSubject', data: 'nuvalaSchoolSubjectData', utilities: 'nuvalaUtilities', state: '$state' },
  load: () =>
    import('./schoolSubjectEditCtrl').then(
      ({ SchoolSubjectEditCtrl, emptySchoolSubject }) =>
        (d) =>
          new SchoolSubjectEditCtrl({
            record: d.schoolSubject?.data ?? emptySchoolSubject(),
            subjectskor: d.subjectskor,
            data: d.data,
            toast: d.utilities.showMessage,
            go: (name, params) => d.state.go(name, params),
          }),
    ),
});

import { defineScreen } from '@/core/screens/screen';
import { SUBJECT_PLANS } from '@/configuration/schoolSubjects/routes';

/** "Lista de áreas del colegio" (no feature id, no access check). */
export const schoolSubjectsScreen = defineScreen({
  controller: 'nuvalaSchoolSubjectCtrl',
  template: 'nuvala/configuration/school_subject',
  page: () => import('./SchoolSubjectListPage.vue'),
  state: {
    name: 'home.school_subject',
    title: 'Áreas del colegio',
    url: '^/configuration/school_subject',
    resolve: { subjectskor: SUBJECT_PLANS.subjectskor, schoolSubjects: SUBJECT_PLANS.schoolSubjects },
  },
  needs: {
    subjectskor: 'subjectskor',
    schoolSubjects: 'schoolSubjects',
    data: 'nuvalaSchoolSubjectData',
    core: 'nuvalaCoreData',
    session: 'sessionFactory',
    utilities: 'nuvalaUtilities',
    state: '$state',
    scope: '$scope',
  },
  load: () =>
    import('./schoolSubjectListCtrl').then(
      ({ SchoolSubjectListCtrl }) =>
        (d) =>
          new SchoolSubjectListCtrl({
            first: d.schoolSubjects,
            subjectskor: d.subjectskor,
            data: d.data,
            core: d.core,
            school: d.session.getActiveSchool(),
            staff: d.session.iskor(),
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            downloadFile: d.utilities.downloadFile,
            go: (name, params) => d.state.go(name, params),
            scope: d.scope,
          }),
    ),
});

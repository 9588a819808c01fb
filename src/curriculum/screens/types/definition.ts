import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The list of curriculum types. */
export const curriculumTypesScreen = defineScreen({
  controller: 'nuvalaCurriculumTypeCtrl',
  template: 'nuvala/curriculum/curriculum_type',
  page: () => import('./TypesPage.vue'),
  state: {
    name: 'home.curriculum_type',
    url: '^/curriculum/curriculum_type',
    app: 'curriculum',
    resolve: { check_app_school_access: PLANS.check_app_school_access, types: PLANS.get_curriculum_types, school_types: PLANS.getSchoolTypes },
  },
  needs: { types: 'types', school_types: 'school_types', rights: 'nuvalaCurriculumSrv', data: 'nuvalaCurriculumTypeData', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope' },
  load: () =>
    import('./typeListCtrl').then(
      ({ CurriculumTypeListCtrl }) =>
        (d) =>
          new CurriculumTypeListCtrl({
            types: d.types,
            school_types: d.school_types,
            canEdit: d.rights.getEditLicence('type_curriculum'),
            data: d.data,
            html2text: d.utilities.html2text,
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            go: (name, params) => d.state.go(name, params),
            scope: d.scope,
          }),
    ),
});

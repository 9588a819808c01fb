import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = { check_app_school_access: PLANS.check_app_school_access, types: PLANS.get_curriculum_types, school_types: PLANS.getSchoolTypes };

/** What the controller of `curriculumTypesScreen` takes from the registry and the view. */
export const curriculumTypesNeeds = needsWith(resolve, { types: 'types', school_types: 'school_types', rights: 'nuvalaCurriculumSrv', data: 'nuvalaCurriculumTypeData', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope' });

/** The list of curriculum types. */
export const curriculumTypesScreen = defineScreen({
  controller: 'nuvalaCurriculumTypeCtrl',
  template: 'nuvala/curriculum/curriculum_type',
  page: () => import('./TypesPage.vue'),
  state: {
    name: 'home.curriculum_type',
    title: 'Tipos de malla',
    url: '^/curriculum/curriculum_type',
    app: 'curriculum',
    resolve,
  },
  needs: curriculumTypesNeeds,
  load: () => import('./make').then((m) => m.makeCurriculumTypes),
});

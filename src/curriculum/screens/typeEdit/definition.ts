import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = { check_app_school_access: PLANS.check_app_school_access, type: PLANS.get_curriculum_type, school_types: PLANS.getSchoolTypes };

/** What the controller of `curriculumTypeEditScreen` takes from the registry and the view. */
export const curriculumTypeEditNeeds = needsWith(resolve, { type: 'type', school_types: 'school_types', params: '$stateParams', data: 'nuvalaCurriculumTypeData', utilities: 'nuvalaUtilities', dialogs: 'nuvalaDialog', state: '$state', rights: 'nuvalaCurriculumSrv' });

/** A curriculum type, new or edited. */
export const curriculumTypeEditScreen = defineScreen({
  controller: 'nuvalaCurriculumTypeEditCtrl',
  template: 'nuvala/curriculum/curriculum_type_edit',
  page: () => import('./TypeEditPage.vue'),
  state: {
    name: 'home.curriculum_type_edit',
    title: 'Tipo de malla',
    under: 'home.curriculum_type',
    url: '^/curriculum/curriculum_type/edit/:id',
    app: 'curriculum',
    params: { id: null, readonly: false },
    resolve,
  },
  needs: curriculumTypeEditNeeds,
  load: () => import('./make').then((m) => m.makeCurriculumTypeEdit),
});

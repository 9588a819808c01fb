import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: PLANS.check_app_school_access,
  curriculumData: PLANS.getCurriculum,
  column_types: PLANS.getCurriculumColumnTypes,
};

/** What the controller of `curriculumViewScreen` takes from the registry and the view. */
export const curriculumViewNeeds = needsWith(resolve, { curriculumData: 'curriculumData', column_types: 'column_types', params: '$stateParams', data: 'nuvalaCurriculumData', utilities: 'nuvalaUtilities', state: '$state' });

/** The printable view of a board, also the preview of a recipe before it is imported. */
export const curriculumViewScreen = defineScreen({
  controller: 'nuvalaCurriculumViewCtrl',
  template: 'nuvala/curriculum/curriculum/view',
  page: () => import('./ViewPage.vue'),
  state: {
    name: 'home.curriculum_view',
    title: 'Visualización de Malla Curricular',
    under: 'home.curriculum',
    url: '^/curriculum/curriculum_view/:id',
    app: 'curriculum',
    params: { id: null, readonly: false, importmode: false, subject_id: null, tier_id: null, view: true },
    resolve,
  },
  needs: curriculumViewNeeds,
  load: () => import('./make').then((m) => m.makeCurriculumView),
});

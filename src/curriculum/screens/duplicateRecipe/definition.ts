import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';
/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = { check_app_school_access: PLANS.check_app_school_access, tiers: PLANS.getTiers, subjects: PLANS.getSubjects, types: PLANS.get_curriculum_types };

/** What the controller of `duplicateRecipeScreen` takes from the registry and the view. */
export const duplicateRecipeNeeds = needsWith(resolve, {
  tiers: 'tiers',
  subjects: 'subjects',
  types: 'types',
  data: 'nuvalaCurriculumData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
  shell: '$shell',
  ext: 'templateExt',
  scope: '$scope',
});

/** The duplication of a recipe structure (plannings and lessons) from one curriculum type to another. */
export const duplicateRecipeScreen = defineScreen({
  controller: 'curriculumDuplicateRecipeCtrl',
  template: 'curriculumDuplicateRecipe',
  page: () => import('./DuplicateRecipePage.vue'),
  state: {
    name: 'home.curriculum_duplicate_data',
    title: 'Duplicar estructura curricular',
    under: 'home.curriculum',
    url: '^/curriculum/curriculum/duplicate',
    app: 'curriculum',
    params: { tier_id: null, subject_id: null },
    resolve,
  },
  needs: duplicateRecipeNeeds,
  load: () => import('./make').then((m) => m.makeDuplicateRecipe),
});

/** What the controllers of both pick dialogs take from the registry and the view. */
export const pickNeeds = { locals: '$locals', dialog: '$dialog', state: '$state', shell: '$shell' } as const;

/** The dialog that picks a board's annual plannings to duplicate. */
export const pickPlanningsDialog = defineScreen({
  controller: 'duplicatedSelectedDataKpCtrl',
  template: 'duplicatedSelectedDataKp',
  page: () => import('./PickPlanningsPage.vue'),
  needs: pickNeeds,
  load: () => import('./make').then((m) => m.makePickPlannings),
});

/** The dialog that picks the lessons of the chosen plannings. */
export const pickLessonsDialog = defineScreen({
  controller: 'duplicatedSelectedDataLessonCtrl',
  template: 'duplicatedSelectedDataLesson',
  page: () => import('./PickLessonsPage.vue'),
  needs: pickNeeds,
  load: () => import('./make').then((m) => m.makePickLessons),
});

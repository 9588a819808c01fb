import { defineScreen } from '@/core/screens/screen';
import type { Injectables } from '@/core/registry/names';
import { PLANS } from '@/curriculum/routes/resolves';
import type { PickLocals } from './duplicateRecipeCtrl';
import type { ChosenPlanning } from './duplication';

/** Opens a state in a new browser tab. */
const tabOpener =
  (state: Injectables['$state'], shell: Injectables['$shell']) =>
  (name: string, params: Record<string, unknown>): void =>
    shell.open(state.href(name, params, { absolute: true }) ?? '', '_blank');

/** The duplication of a recipe structure (plannings and lessons) from one curriculum type to another. */
export const duplicateRecipeScreen = defineScreen({
  controller: 'curriculumDuplicateRecipeCtrl',
  template: 'curriculumDuplicateRecipe',
  page: () => import('./DuplicateRecipePage.vue'),
  state: {
    name: 'home.curriculum_duplicate_data',
    url: '^/curriculum/curriculum/duplicate',
    app: 'curriculum',
    params: { tier_id: null, subject_id: null },
    resolve: { check_app_school_access: PLANS.check_app_school_access, tiers: PLANS.getTiers, subjects: PLANS.getSubjects, types: PLANS.get_curriculum_types },
  },
  needs: {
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
  },
  load: () =>
    import('./duplicateRecipeCtrl').then(({ DuplicateRecipeCtrl }) => (d) => {
      const pick = (template: string, controller: string, label: string) => (locals: PickLocals) =>
        d.dialogs.open<ChosenPlanning[]>({ template: `${template}${d.ext}`, controller, locals: { ...locals }, label, fullscreenOnSmall: true, width: '100vw', dismissable: false });
      return new DuplicateRecipeCtrl({
        tiers: d.tiers,
        subjects: d.subjects,
        types: d.types,
        data: d.data,
        toast: d.utilities.showMessage,
        go: (name, p) => d.state.go(name, p),
        openTab: tabOpener(d.state, d.shell),
        pickPlannings: pick('duplicatedSelectedDataKp', 'duplicatedSelectedDataKpCtrl', 'Selección - Planeación Anual'),
        pickLessons: pick('duplicatedSelectedDataLesson', 'duplicatedSelectedDataLessonCtrl', 'Selección de clases'),
        later: (run) => void d.scope.timeout(run, 0),
        scope: d.scope,
      });
    }),
});

const pickNeeds = { locals: '$locals', dialog: '$dialog', state: '$state', shell: '$shell' } as const;

/** The dialog that picks a board's annual plannings to duplicate. */
export const pickPlanningsDialog = defineScreen({
  controller: 'duplicatedSelectedDataKpCtrl',
  template: 'duplicatedSelectedDataKp',
  page: () => import('./PickPlanningsPage.vue'),
  needs: pickNeeds,
  load: () => import('./pickDialogs').then(({ PickPlanningsCtrl }) => (d) => new PickPlanningsCtrl(d.locals, d.dialog, tabOpener(d.state, d.shell))),
});

/** The dialog that picks the lessons of the chosen plannings. */
export const pickLessonsDialog = defineScreen({
  controller: 'duplicatedSelectedDataLessonCtrl',
  template: 'duplicatedSelectedDataLesson',
  page: () => import('./PickLessonsPage.vue'),
  needs: pickNeeds,
  load: () => import('./pickDialogs').then(({ PickLessonsCtrl }) => (d) => new PickLessonsCtrl(d.locals, d.dialog, tabOpener(d.state, d.shell))),
});

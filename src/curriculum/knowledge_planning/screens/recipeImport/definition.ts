import { defineScreen } from '@/core/screens/screen';

/** What the recipe import dialog takes from the registry and the view. */
export const recipeImportNeeds = { locals: '$locals', dialog: '$dialog' } as const;

/** "Áreas del colegio": the course subjects a recipe planning is imported into. */
export const recipeImportDialog = defineScreen({
  controller: 'DialogSubjectPlanningImportCtrl',
  template: 'nuvala/curriculum/dialogs/subject-planning-import',
  page: () => import('./RecipeImportPage.vue'),
  needs: recipeImportNeeds,
  load: () => import('./make').then((m) => m.makeRecipeImport),
});

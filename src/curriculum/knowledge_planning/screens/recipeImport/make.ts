// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { RecipeImportCtrl } from './recipeImportCtrl';
import { readRecipe } from './records';
import type { recipeImportNeeds } from './definition';

export const makeRecipeImport = (d: DepsOf<typeof recipeImportNeeds>) =>
  new RecipeImportCtrl(readRecipe(d.locals.recipe) ?? { id: 0, cycle_name: '', tier_name: '', subject_name: '', equal_curriculum: false, course_subject_data: [] }, d.dialog);

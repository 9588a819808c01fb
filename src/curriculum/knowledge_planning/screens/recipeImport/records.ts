/** Readers of the recipe rows of a `get_recipes` reply (loose JSON) into the screen's types. */
import type { RecipeOffer, RecipeTarget } from './recipeImportCtrl';

type Loose = Record<string, unknown>;
/**
 * Narrows to a plain keyed object, so that property reads on null cannot throw.
 */
const isRec = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Reads one course subject; its id may arrive as a number or as numeric text, so '12' becomes 12.
 */
function target(v: unknown): RecipeTarget | null {
  if (!isRec(v) || !Number.isInteger(Number(v.course_subject_id))) return null;
  // Null has to be tested apart from the integer check below, because Number(null) is 0 and would
  // pass as a real id. A null curriculum_id is what makes tickable refuse the target.
  const board = Number(v.curriculum_id);
  return {
    course_subject_id: Number(v.course_subject_id),
    curriculum_id: v.curriculum_id === null || v.curriculum_id === undefined || !Number.isInteger(board) ? null : board,
    course_subject_name: text(v.course_subject_name),
    equal_curriculum: v.equal_curriculum === true,
    have_knowledge_planning: v.have_knowledge_planning === true,
  };
}

/**
 * Gives null without a numeric id; makeRecipeImport then opens the dialog on an empty recipe with
 * id 0 and no targets.
 */
export function readRecipe(v: unknown): RecipeOffer | null {
  if (!isRec(v) || typeof v.id !== 'number') return null;
  return {
    id: v.id,
    cycle_name: text(v.cycle_name),
    tier_name: text(v.tier_name),
    subject_name: text(v.subject_name),
    equal_curriculum: v.equal_curriculum === true,
    course_subject_data: Array.isArray(v.course_subject_data) ? v.course_subject_data.map(target).filter((t): t is RecipeTarget => t !== null) : [],
  };
}

export const readRecipes = (v: unknown): RecipeOffer[] => (Array.isArray(v) ? v.map(readRecipe).filter((r): r is RecipeOffer => r !== null) : []);

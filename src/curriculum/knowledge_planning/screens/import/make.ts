// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { readRecipes } from '@/curriculum/knowledge_planning/screens/recipeImport/records';
import type { RecipeChoice } from '@/curriculum/knowledge_planning/screens/recipeImport/recipeImportCtrl';
import { PlanningImportCtrl, type RecipePage } from './planningImportCtrl';
import type { knowledgePlanningImportNeeds } from './definition';

/**
 * Brings a raw reply into the page shape, whatever it lacks. A count that is missing or not
 * numeric becomes 0, and a page size that is missing, zero or not numeric becomes 10, so the pager
 * never divides by nothing: a count of "12" gives 12, a null reply gives 0 and 10.
 */
const pageOf = (reply: { data?: unknown; count?: unknown; pagesize?: unknown } | null | undefined): RecipePage => ({
  data: readRecipes(reply?.data),
  count: Number(reply?.count) || 0,
  pagesize: Number(reply?.pagesize) || 10,
});

export const makeKnowledgePlanningImport = (d: DepsOf<typeof knowledgePlanningImportNeeds>) =>
  new PlanningImportCtrl({
    first: pageOf(d.recipes),
    // Later pages pass through the same reader as the resolved first one, so the controller
    // handles a single shape.
    fetch: async (args) => pageOf(await d.plannings.get_recipes(args)),
    send: (args) => d.plannings.import_knowledge_planning(args),
    choose: (recipe) =>
      d.dialogs.open<RecipeChoice[]>({
        template: `nuvala/curriculum/dialogs/subject-planning-import${d.ext}`,
        controller: 'DialogSubjectPlanningImportCtrl',
        locals: { recipe },
        label: 'Áreas del colegio',
        fullscreenOnSmall: true,
      }),
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
  });

/** The recipe import screen: the recipes on offer, paged, each imported through the course subject dialog. */
import type { StateName } from '@/core/router/stateNames';
import type { Envelope, Id } from '@/curriculum/clients/shared';
import { alreadyShown } from '@/core/http/alreadyShown';
import { MSG_CANCELLED } from '@/core/lists/confirmDelete';
import type { RecipeChoice, RecipeOffer } from '@/curriculum/knowledge_planning/screens/recipeImport/recipeImportCtrl';

export const MSG_NO_MATCH = 'La planeación anual de saberes no coincide con ninguna malla curricular creada en el colegio.';

/**
 * One page of recipes with the total over all pages. The controller reads `pagesize` from the
 * first page only; afterwards the pager's own limit rules.
 */
export interface RecipePage {
  data: RecipeOffer[];
  count: number;
  pagesize: number;
}

export interface PlanningImportDeps {
  first: RecipePage;
  fetch(args: { page: number; pagesize: number }): Promise<RecipePage>;
  send(args: { id: Id; courses_subjects: RecipeChoice[] }): Promise<Envelope>;
  /** Opens the course subject dialog; resolves the chosen list, rejects when cancelled. */
  choose(recipe: RecipeOffer): Promise<RecipeChoice[]>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class PlanningImportCtrl {
  rows: RecipeOffer[];
  total: number;
  page = 1;
  pagesize: number;
  loading = false;

  /**
   * The first page comes in with the deps, so building the controller sends no request.
   */
  constructor(private readonly deps: PlanningImportDeps) {
    this.rows = deps.first.data;
    this.total = deps.first.count;
    this.pagesize = deps.first.pagesize || 10;
  }

  /** The pager's "paginate": every reply brings the total along. */
  async paginate(e: { page: number; limit: number }): Promise<void> {
    // Page and size are set before the request, which is built from them. Rows and total change
    // only once a reply is in, so a failed request leaves the earlier rows on screen.
    this.page = e.page;
    this.pagesize = e.limit;
    this.loading = true;
    try {
      const reply = await this.deps.fetch({ page: this.page, pagesize: this.pagesize });
      this.rows = reply.data;
      this.total = reply.count;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  back(): Promise<unknown> {
    return this.deps.go('home.knowledge_planning').catch(alreadyShown);
  }

  view(recipe: RecipeOffer): Promise<unknown> {
    return this.deps.go('home.knowledge_planning_view', { id: recipe.id, readonly: true, importmode: true }).catch(alreadyShown);
  }

  /** Nothing ticked sends nothing: the import is taken as cancelled. */
  async importRecipe(recipe: RecipeOffer): Promise<void> {
    // A recipe that matches no board has no course subject to offer, so it ends here without a
    // dialog or a message.
    if (!recipe.equal_curriculum) return;
    let chosen: RecipeChoice[];
    try {
      chosen = await this.deps.choose(recipe);
    } catch {
      // Closing the dialog by cancelling rejects and ends silently, unlike saving an empty list,
      // which gets the cancelled message below.
      return;
    }
    if (!chosen.length) {
      this.deps.toast(MSG_CANCELLED, 2);
      return;
    }
    // Set only now, so the screen is not marked as loading while the dialog waits for the user.
    this.loading = true;
    try {
      const reply = await this.deps.send({ id: recipe.id, courses_subjects: chosen });
      this.deps.toast(reply.message, reply.status);
      // Runs after any reply that resolves, whatever its status, since the status only picks the
      // kind of toast. A rejected `send` skips both the toast and the navigation and keeps the
      // user on this screen.
      await this.deps.go('home.knowledge_planning');
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }
}

/*
 * Exercises the recipe import in two halves: the dialog controller that ticks course subjects, and
 * the screen controller that pages recipes and sends the chosen ones. Both are built directly with
 * mocked functions, so no view, router or back end takes part. The list the dialog closes with has
 * the same shape as the one the screen's mocked `choose` resolves, which is where the two halves
 * meet. The screen tests then follow that list into `send` and on to the navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlanningImportCtrl, type PlanningImportDeps } from './planningImportCtrl';
import { MSG_HAS_PLANNING, MSG_NO_BOARD, RecipeImportCtrl, whyNot, type RecipeOffer, type RecipeTarget } from '@/curriculum/knowledge_planning/screens/recipeImport/recipeImportCtrl';

/**
 * A target that can be ticked unless `over` takes away its board or gives it a planning.
 */
const target = (id: number, over: Partial<RecipeTarget> = {}): RecipeTarget => ({ course_subject_id: id, curriculum_id: 8, course_subject_name: `Curso ${id}`, equal_curriculum: true, have_knowledge_planning: false, ...over });
/**
 * The three targets cover the three outcomes in order: 1 can be ticked, 2 already has a planning,
 * 3 has no matching board.
 */
const recipe = (over: Partial<RecipeOffer> = {}): RecipeOffer => ({ id: 3, cycle_name: 'Kor', tier_name: 'Quinto', subject_name: 'Matemáticas', equal_curriculum: true, course_subject_data: [target(1), target(2, { have_knowledge_planning: true }), target(3, { equal_curriculum: false, curriculum_id: null })], ...over });

describe('the recipe import dialog', () => {
  it('ticks only course subjects with a matching board and no planning, and says why the others cannot be', () => {
    const close = vi.fn();
    const ctrl = new RecipeImportCtrl(recipe(), { close, dismiss: vi.fn() });
    // Toggling every target must leave only the first one chosen, because a blocked target ignores
    // the toggle. Toggling target 1 again below removes it, and a third toggle brings it back
    // before saving.
    for (const t of ctrl.targets) ctrl.toggle(t);
    expect(ctrl.chosen).toEqual([{ course_subject_id: 1, curriculum_id: 8 }]);
    expect(ctrl.targets.map(whyNot)).toEqual([null, MSG_HAS_PLANNING, MSG_NO_BOARD]);
    ctrl.toggle(ctrl.targets[0]);
    expect(ctrl.chosen).toEqual([]);
    ctrl.toggle(ctrl.targets[0]);
    ctrl.save();
    expect(close).toHaveBeenCalledWith([{ course_subject_id: 1, curriculum_id: 8 }]);
  });
});

describe('the recipe import screen', () => {
  // The first page and the fetched page differ in recipe id (3 and 4), total (12 and 13) and page
  // size (10 and 5), so an assertion can tell which of them the controller took.
  function make(over: Partial<PlanningImportDeps> = {}) {
    const deps: PlanningImportDeps = {
      first: { data: [recipe()], count: 12, pagesize: 10 },
      fetch: vi.fn(async () => ({ data: [recipe({ id: 4 })], count: 13, pagesize: 5 })),
      send: vi.fn(async () => ({ status: 0, message: 'Se importó la planeación anual de saberes.' })),
      choose: vi.fn(async () => [{ course_subject_id: 1, curriculum_id: 8 }]),
      toast: vi.fn(),
      go: vi.fn(async () => undefined),
      ...over,
    };
    return { ctrl: new PlanningImportCtrl(deps), deps };
  }

  it('sends nothing when nothing is ticked: "Acción cancelada."', async () => {
    const { ctrl, deps } = make({ choose: vi.fn(async () => []) });
    await ctrl.importRecipe(ctrl.rows[0]);
    expect(deps.send).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
  });

  it('imports the chosen course subjects and goes back to the list; a recipe without a matching board opens nothing', async () => {
    const { ctrl, deps } = make();
    await ctrl.importRecipe(ctrl.rows[0]);
    expect(deps.send).toHaveBeenCalledWith({ id: 3, courses_subjects: [{ course_subject_id: 1, curriculum_id: 8 }] });
    expect(deps.go).toHaveBeenCalledWith('home.knowledge_planning');
    // The count stays at the one dialog of the first import: a recipe with `equal_curriculum`
    // false returns before `choose` is called.
    await ctrl.importRecipe(recipe({ equal_curriculum: false }));
    expect(deps.choose).toHaveBeenCalledTimes(1);
  });

  it('takes the total of every page reply', async () => {
    const { ctrl, deps } = make();
    // The pager speaks of `limit`, the request of `pagesize`; the 5 must cross from one name to
    // the other.
    await ctrl.paginate({ page: 2, limit: 5 });
    expect(deps.fetch).toHaveBeenCalledWith({ page: 2, pagesize: 5 });
    expect([ctrl.total, ctrl.rows[0].id]).toEqual([13, 4]);
  });

  it('opens a recipe in the view in import mode', async () => {
    const { ctrl, deps } = make();
    await ctrl.view(ctrl.rows[0]);
    expect(deps.go).toHaveBeenCalledWith('home.knowledge_planning_view', { id: 3, readonly: true, importmode: true });
  });
});

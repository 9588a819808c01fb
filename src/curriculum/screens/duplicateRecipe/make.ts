// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DuplicateRecipeCtrl } from './duplicateRecipeCtrl';
import { PickLessonsCtrl, PickPlanningsCtrl } from './pickDialogs';
import type { Injectables } from '@/core/registry/names';
import type { PickLocals } from './duplicateRecipeCtrl';
import type { ChosenPlanning } from './duplication';
import type { duplicateRecipeNeeds, pickNeeds } from './definition';

/** Opens a state in a new browser tab. */
const tabOpener =
  (state: Injectables['$state'], shell: Injectables['$shell']) =>
  (name: string, params: Record<string, unknown>): void =>
    shell.open(state.href(name, params, { absolute: true }) ?? '', '_blank');

export const makeDuplicateRecipe = (d: DepsOf<typeof duplicateRecipeNeeds>) => {
  // Called in two steps: the first fixes template, controller and label, the second opens the
  // dialog with the locals of one board. The spread copies the outer object only, so `selected` is
  // still the array the caller passed; the planning dialog relies on this to edit the board's own
  // list.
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
    // A delay of 0 puts the run off to a later turn; the lesson pick stores its result this way.
    // `void` drops what `timeout` returns.
    later: (run) => void d.scope.timeout(run, 0),
    scope: d.scope,
  });
};

export const makePickPlannings = (d: DepsOf<typeof pickNeeds>) =>
  new PickPlanningsCtrl(d.locals, d.dialog, tabOpener(d.state, d.shell));

/**
 * Lesson ticks change the `selected` array given here. The screen passes a JSON copy, so the board
 * stays as it was until the dialog closes with that array.
 */
export const makePickLessons = (d: DepsOf<typeof pickNeeds>) =>
  new PickLessonsCtrl(d.locals, d.dialog, tabOpener(d.state, d.shell));

// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PlanningCopyCtrl, readCopyLocals } from './copyCtrl';
import type { knowledgePlanningCopyNeeds } from './definition';

export const makeKnowledgePlanningCopy = (d: DepsOf<typeof knowledgePlanningCopyNeeds>) => {
  const locals = readCopyLocals(d.locals);
  return new PlanningCopyCtrl({
    planningId: locals.planning.id,
    targets: locals.targets,
    send: (args) => d.plannings.import_shared(args),
    dialog: d.dialog,
  });
};

// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { alreadyShown } from '@/core/http/alreadyShown';
import { backTarget, previousOf } from '@/courses/screens/back';
import { PlanResourceCtrl } from './planResourceCtrl';
import type { planResourceNeeds } from './definition';

export const makePlanResource = (d: DepsOf<typeof planResourceNeeds>) => {
  // "Volver" returns to the screen the user came from; opened by its address, to the home.
  const previous = previousOf(d.router);
  return new PlanResourceCtrl({
    reply: d.reply,
    videoServer: d.settings.videoServer,
    resourceId: d.params.id_resources,
    back: () => {
      const to = backTarget(previous, 'home.courses_subjects_teacher_plan_resources_show', { name: 'home.apps', params: {} });
      return d.state.go(to.name, to.params).catch(alreadyShown);
    },
  });
};

// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { idParam } from '@/core/router/rows';
import { PlanCtrl } from './planCtrl';
import { planTitle, readKinds, readKnowledges } from './records';
import type { planResourcesNeeds } from './definition';

export const makePlanResources = (d: DepsOf<typeof planResourcesNeeds>) => {
  const planning = idParam(d.params.knowledge_planning_id);
  return new PlanCtrl({
    title: planTitle(d.knowledge_planning),
    knowledges: readKnowledges(d.knowledges),
    kinds: readKinds(d.kinds),
    // The whiteboard token is kept only in memory, for the links it forms.
    whiteboard: { endpoint: d.plan?.pizarra_endpoint, token: d.plan?.pizarra_token },
    search: async (filters) => readKnowledges(await d.plannings.get_curriculum_knowledges({ id: planning, filters: { ...filters } })),
    open: (url) => void d.shell.open(url, '_blank'),
    resourceHref: (id) => d.state.href('home.digital_resource_view', { id }, { absolute: true }) ?? '',
    go: (name, params) => d.state.go(name, params),
  });
};

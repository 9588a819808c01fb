import { defineScreen, needsWith } from '@/core/screens/screen';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: LESSON_PLANS.check_app_school_access,
  knowledge_planning: LESSON_PLANS.getKnowledgePlanning,
  projects: LESSON_PLANS.getProjects,
};

/** What the controller of `knowledgePlanningViewScreen` takes from the registry and the view. */
export const knowledgePlanningViewNeeds = needsWith(resolve, {
  knowledge_planning: 'knowledge_planning',
  projects: 'projects',
  params: '$stateParams',
  plannings: 'nuvalaKnowledgeData',
  utilities: 'nuvalaUtilities',
  state: '$state',
});

/** One planning, read only, with its printable preview and PDFs. */
export const knowledgePlanningViewScreen = defineScreen({
  controller: 'nuvalaKnowledgePlanningViewCtrl',
  template: 'nuvala/curriculum/knowledge_planning/view',
  page: () => import('./PlanningViewPage.vue'),
  state: {
    name: 'home.knowledge_planning_view',
    title: 'Planeación de saberes',
    under: 'home.knowledge_planning',
    url: '^/curriculum/knowledge_planning_view/:id',
    app: 'knowledge_planning',
    params: { id: null, readonly: false, share: false, importmode: false, course_id: null },
    resolve,
  },
  needs: knowledgePlanningViewNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgePlanningView),
});

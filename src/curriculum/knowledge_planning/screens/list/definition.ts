import { defineScreen, needsWith } from '@/core/screens/screen';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: LESSON_PLANS.check_app_school_access,
  tiers: LESSON_PLANS.getTiers,
  subjects: LESSON_PLANS.getSubjects,
  knowledges_plannings: LESSON_PLANS.getKnowledgesPlannings,
  status: LESSON_PLANS.getKnowledgeStatus,
  types: LESSON_PLANS.get_curriculum_types,
};

/** What the controller of `knowledgePlanningListScreen` takes from the registry and the view. */
export const knowledgePlanningListNeeds = needsWith(resolve, {
  knowledges_plannings: 'knowledges_plannings',
  status: 'status',
  tiers: 'tiers',
  subjects: 'subjects',
  types: 'types',
  session: 'sessionFactory',
  plannings: 'nuvalaKnowledgeData',
  core: 'nuvalaCoreData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
  ext: 'templateExt',
  scope: '$scope',
});

/** The annual knowledge plannings the active role sees, with the status workflow. */
export const knowledgePlanningListScreen = defineScreen({
  controller: 'nuvalaKnowledgePlanningCtrl',
  template: 'nuvala/curriculum/knowledge_planning',
  page: () => import('./PlanningListPage.vue'),
  state: {
    name: 'home.knowledge_planning',
    title: 'Planeación de saberes',
    url: '^/curriculum/knowledge_planning',
    app: 'knowledge_planning',
    resolve,
  },
  needs: knowledgePlanningListNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgePlanningList),
});

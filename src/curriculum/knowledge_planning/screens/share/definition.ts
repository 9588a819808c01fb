import { defineScreen, needsWith } from '@/core/screens/screen';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: LESSON_PLANS.check_app_school_access,
  knowledges_plannings: LESSON_PLANS.getSharedKnowledgesPlannings,
  tiers: LESSON_PLANS.getTiers,
  subjects: LESSON_PLANS.getSubjects,
};

/** What the controller of `knowledgePlanningShareScreen` takes from the registry and the view. */
export const knowledgePlanningShareNeeds = needsWith(resolve, {
  knowledges_plannings: 'knowledges_plannings',
  tiers: 'tiers',
  subjects: 'subjects',
  settings: 'appSettings',
  plannings: 'nuvalaKnowledgeData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
  ext: 'templateExt',
  scope: '$scope',
});

/** The plannings the school's other teachers shared. */
export const knowledgePlanningShareScreen = defineScreen({
  controller: 'nuvalaKnowledgePlanningShareCtrl',
  template: 'nuvala/curriculum/knowledge_planning/share',
  page: () => import('./SharedListPage.vue'),
  state: {
    name: 'home.knowledge_planning_share',
    url: '^/curriculum/knowledge_planning/share',
    app: 'knowledge_planning',
    resolve,
  },
  needs: knowledgePlanningShareNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgePlanningShare),
});

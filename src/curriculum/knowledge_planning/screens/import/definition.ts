import { defineScreen, needsWith } from '@/core/screens/screen';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: LESSON_PLANS.check_app_school_access,
  recipes: LESSON_PLANS.get_recipes_knowledge_plannings,
};

/** What the controller of `knowledgePlanningImportScreen` takes from the registry and the view. */
export const knowledgePlanningImportNeeds = needsWith(resolve, {
  recipes: 'recipes',
  plannings: 'nuvalaKnowledgeData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
  ext: 'templateExt',
});

/** "Propuestas Kor": the service's recipe plannings a teacher imports into her course subjects. */
export const knowledgePlanningImportScreen = defineScreen({
  controller: 'nuvalaKnowledgePlanningImportCtrl',
  template: 'nuvala/curriculum/knowledge_planning/import',
  page: () => import('./PlanningImportPage.vue'),
  state: {
    name: 'home.knowledge_planning_import',
    title: 'Planeación de saberes',
    under: 'home.knowledge_planning',
    url: '^/curriculum/knowledge_planning/import',
    app: 'knowledge_planning',
    resolve,
  },
  needs: knowledgePlanningImportNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgePlanningImport),
});

import { defineScreen, needsWith } from '@/core/screens/screen';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  getPlanData: LESSON_PLANS.getPlanData,
  knowledge_planning: LESSON_PLANS.getKnowledgePlanning,
  knowledges_curriculum: LESSON_PLANS.getCurriculumKnowledgesByPlanning,
  resources_kind: LESSON_PLANS.get_resources_kind,
};

/** What the controller of `planResourcesScreen` takes from the registry and the view. */
export const planResourcesNeeds = needsWith(resolve, {
  plan: 'getPlanData',
  knowledge_planning: 'knowledge_planning',
  knowledges: 'knowledges_curriculum',
  kinds: 'resources_kind',
  params: '$stateParams',
  plannings: 'nuvalaKnowledgeData',
  state: '$state',
  shell: '$shell',
});

/** The teacher's catalogue of the resources of her planning's knowledges. */
export const planResourcesScreen = defineScreen({
  controller: 'NuvalaPlanCtrl',
  template: 'nuvala/plan',
  page: () => import('./PlanPage.vue'),
  state: {
    name: 'home.courses_subjects_teacher_plan',
    title: 'Planeación de saberes',
    under: 'home.knowledge_planning',
    url: '^/curriculum/:course_subject_id/knowledge_planning/:knowledge_planning_id',
    params: { course_slug: null },
    resolve,
  },
  needs: planResourcesNeeds,
  load: () => import('./make').then((m) => m.makePlanResources),
});

import { defineScreen, needsWith } from '@/core/screens/screen';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: LESSON_PLANS.check_app_school_access,
  courses_subjects: LESSON_PLANS.getCoursesSubjects,
  knowledge_planning: LESSON_PLANS.getKnowledgePlanning,
  tiers: LESSON_PLANS.getTiers,
  subjects: LESSON_PLANS.getSubjects,
  projects: LESSON_PLANS.getProjects,
  years: LESSON_PLANS.getAcademicYears,
  column_types: LESSON_PLANS.getCurriculumColumnTypes,
};

/** What the controller of `knowledgePlanningEditScreen` takes from the registry and the view. */
export const knowledgePlanningEditNeeds = needsWith(resolve, {
  courses_subjects: 'courses_subjects',
  knowledge_planning: 'knowledge_planning',
  tiers: 'tiers',
  subjects: 'subjects',
  projects: 'projects',
  years: 'years',
  column_types: 'column_types',
  session: 'sessionFactory',
  model: 'NuvalaKnowledgeModel',
  plannings: 'nuvalaKnowledgeData',
  curricula: 'nuvalaCurriculumData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
  scope: '$scope',
});

/** The annual knowledge planning editor: the curriculum of a course subject (or of a grade and subject) spread over periods. */
export const knowledgePlanningEditScreen = defineScreen({
  controller: 'nuvalaKnowledgePlanningEditCtrl',
  template: 'nuvala/curriculum/knowledge_planning/edit',
  page: () => import('./PlanningEditPage.vue'),
  state: {
    name: 'home.knowledge_planning_edit',
    title: 'Planeación anual de saberes',
    url: '^/curriculum/knowledge_planning/edit/:id',
    app: 'knowledge_planning',
    params: { id: null },
    resolve,
  },
  needs: knowledgePlanningEditNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgePlanningEdit),
});

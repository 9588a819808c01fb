import { defineScreen, needsWith } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { LESSON_PLANS } from '@/curriculum/routes/lessonResolves';
import { lessonEditPage } from './pageByRole';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: LESSON_PLANS.check_app_school_access,
  lesson: LESSON_PLANS.getLessonData,
  labels_and_limits: LESSON_PLANS.getLabelsAndLimits,
  tiers: LESSON_PLANS.getTiers,
  subjects: LESSON_PLANS.getSubjects,
  energizers: LESSON_PLANS.get_energizers,
  korSubject: LESSON_PLANS.getSubjectsKor,
};

/** What the controller of `lessonEditScreen` takes from the registry and the view. */
export const lessonEditNeeds = needsWith(resolve, {
  lesson: 'lesson',
  labels_and_limits: 'labels_and_limits',
  tiers: 'tiers',
  korSubject: 'korSubject',
  energizers: 'energizers',
  session: 'sessionFactory',
  lessons: 'nuvalaLessonData',
  common: 'nuvalaCommonData',
  resourcesData: 'nuvalaResourcesData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  settings: 'appSettings',
  bus: '$bus',
  state: '$state',
  params: '$stateParams',
  scope: '$scope',
});

/** The lesson editor: a lesson of a planning's slot, an extra lesson, a recipe or a guest's own lesson. */
export const lessonEditScreen = defineScreen({
  controller: 'nuvalaLessonEditCtrl',
  pages: {
    'nuvala/curriculum/lesson/edit': () => import('./LessonEditPage.vue'),
    myLessonRecipeEdit: () => import('./LessonEditPage.vue'),
    myLessonsEdit: () => import('./LessonEditPage.vue'),
  },
  state: {
    name: 'home.lesson_edit',
    title: 'Clase',
    url: '/curriculum/lesson/knowledge/:knowledge_id/content/:id_content/planning/:knowledge_planning_id/:knowledge_plannng_type/period/:period_id/edit/:id/:lesson_number',
    app: 'lesson_by_period',
    params: { readonly: false, tab: false, id: 'new', lesson_number: { value: null, squash: true } },
    resolve,
    // The page of the active role's group, read when the state opens.
    templateProvider: (ext) => resolveWith(['sessionFactory'], (session) => lessonEditPage(session.getActiveRol()) + ext),
  },
  needs: lessonEditNeeds,
  load: () => import('./make').then((m) => m.makeLessonEdit),
});

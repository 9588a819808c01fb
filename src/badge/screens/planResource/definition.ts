import { defineScreen, needsWith } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

const resolve = { getPlanResourceData: REWARD_RESOLVES.getPlanResourceData };

/** What the controller of `planResourceScreen` takes from the registry and the view. */
export const planResourceNeeds = needsWith(resolve, {
  reply: 'getPlanResourceData',
  params: '$stateParams',
  settings: 'appSettings',
  state: '$state',
  router: '$router',
});

/** One digital resource of a course subject's plan, opened from its address. */
export const planResourceScreen = defineScreen({
  controller: 'NuvalaPlanResourceCtrl',
  template: 'nuvala/plan/resource',
  page: () => import('./PlanResourcePage.vue'),
  state: {
    name: 'home.courses_subjects_teacher_plan_resources_show',
    title: 'Plan de recursos',
    under: 'home.courses_subjects_teacher',
    url: '^/plan/show_resource/:course_subject/:id_resources',
    resolve,
  },
  needs: planResourceNeeds,
  load: () => import('./make').then((m) => m.makePlanResource),
});

import { defineScreen } from '@/core/screens/screen';
import { REWARD_RESOLVES } from '../../routes';

/**
 * One digital resource of a course subject's plan, opened from its address. Its controller and page
 * come with the planning resources screens; until then the state only resolves the resource.
 */
export const planResourceScreen = defineScreen({
  template: 'nuvala/plan/resource',
  state: {
    name: 'home.courses_subjects_teacher_plan_resources_show',
    title: 'Plan de recursos',
    under: 'home.courses_subjects_teacher',
    url: '^/plan/show_resource/:course_subject/:id_resources',
    resolve: { getPlanResourceData: REWARD_RESOLVES.getPlanResourceData },
  },
  needs: {},
});

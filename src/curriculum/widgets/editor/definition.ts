import { defineScreen } from '@/core/screens/screen';

/** The board editor's page; the `curriculumContainer` widget makes its controller from its bindings. */
export const curriculumContainerPage = defineScreen({
  template: 'directives/curriculum_container',
  page: () => import('./CurriculumContainerPage.vue'),
  needs: {},
});

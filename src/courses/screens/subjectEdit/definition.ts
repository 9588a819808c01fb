import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const subjectEditResolve = { subjectData: RESOLVES.subjectData, labels_and_limits: RESOLVES.labels_and_limits };

/** What the controller of `subjectEditScreen` takes from the registry, its resolves and the view. */
export const subjectEditNeeds = needsWith(subjectEditResolve, {
  reply: 'subjectData',
  labels: 'labels_and_limits',
  params: '$stateParams',
  session: 'sessionFactory',
  srv: 'nuvalaCourseSrv',
  state: '$state',
  router: '$router',
  root: 'nuvalaRoot',
});

/** The course subject form with its weekly slots; the wizard's year-change state shows it too. */
export const subjectEditScreen = defineScreen({
  controller: 'nuvalaCourseSubjectsEditCtrl',
  template: 'nuvala/courses/subjects/edit',
  page: () => import('./SubjectEditPage.vue'),
  state: {
    name: 'home.courses_subjects_edit',
    title: 'Área del curso',
    under: 'home.courses',
    url: '^/courses_subjects_edit/:course_id/:course_subject_id',
    params: { course_id: null, course_subject_id: null },
    resolve: subjectEditResolve,
  },
  needs: subjectEditNeeds,
  load: () => import('./make').then((m) => m.makeSubjectEdit),
});

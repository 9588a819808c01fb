import { defineScreen } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';
import { inYearChange } from '@/configuration/years/yearChange';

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
    resolve: { subjectData: RESOLVES.subjectData, labels_and_limits: RESOLVES.labels_and_limits },
  },
  needs: {
    reply: 'subjectData',
    labels: 'labels_and_limits',
    params: '$stateParams',
    session: 'sessionFactory',
    srv: 'nuvalaCourseSrv',
    state: '$state',
    router: '$router',
    root: 'nuvalaRoot',
  },
  load: () =>
    Promise.all([import('./subjectEditCtrl'), import('../back')]).then(
      ([{ SubjectEditCtrl }, { previousOf }]) =>
        (d) =>
          new SubjectEditCtrl({
            reply: d.reply,
            courseId: d.params.course_id as number | string,
            schedule: d.labels?.data?.schedule,
            yearChange: inYearChange(d.session.getYearChange()),
            srv: d.srv,
            previous: previousOf(d.router),
            go: (name, params) => d.state.go(name, params),
            online: () => d.root.isOnline,
          }),
    ),
});

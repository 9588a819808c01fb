import type { UserSubjectsReply } from '@/courses/clients/courses';
import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

declare module '@/core/registry/names' {
  interface Locals {
    /** The signed-in student's (or active child's) course subjects. */
    userSubjects: UserSubjectsReply;
  }
}

/** "Áreas": the student's subjects with their lessons, timetable and rewards. */
export const userSubjectsScreen = defineScreen({
  controller: 'nuvalaCourseUserSubjectsCtrl',
  template: 'nuvala/courses/users/subjects',
  page: () => import('./UserSubjectsPage.vue'),
  state: {
    name: 'home.courses_subjects_teacher',
    title: 'Materias',
    url: '^/courses_subjects',
    app: 'courses',
    params: { go_back: null, subject_id: null, period: null, type: null },
    resolve: {
      check_app_school_access: accessCheck,
      userSubjects: resolveWith(['nuvalaCourseSrv'], (srv) => srv.getUserSubjectsData()),
    },
  },
  needs: { reply: 'userSubjects', params: '$stateParams', lessons: 'nuvalaLessonData', schedule: 'nuvalaScheduleData', log: '$log', state: '$state' },
  load: () =>
    import('./userSubjectsCtrl').then(({ UserSubjectsCtrl }) => (d) =>
      new UserSubjectsCtrl({
        reply: d.reply,
        params: d.params,
        lessons: d.lessons,
        schedule: d.schedule,
        log: (message, err) => d.log.error(message, err),
        go: (name, params) => d.state.go(name, params),
      }),
    ),
});

import type { UserSubjectsReply } from '@/courses/clients/courses';
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

declare module '@/core/registry/names' {
  interface Locals {
    /** The signed-in student's (or active child's) course subjects. */
    userSubjects: UserSubjectsReply;
  }
}

/** The state's resolve rows; what each answers types the needs that name it. */
const userSubjectsResolve = {
  check_app_school_access: accessCheck,
  userSubjects: resolveWith(['nuvalaCourseSrv'], (srv) => srv.getUserSubjectsData()),
};

/** What the controller of `userSubjectsScreen` takes from the registry, its resolves and the view. */
export const userSubjectsNeeds = needsWith(userSubjectsResolve, { reply: 'userSubjects', params: '$stateParams', lessons: 'nuvalaLessonData', schedule: 'nuvalaScheduleData', log: '$log', state: '$state' });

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
    resolve: userSubjectsResolve,
  },
  needs: userSubjectsNeeds,
  load: () => import('./make').then((m) => m.makeUserSubjects),
});

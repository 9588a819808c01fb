import { defineScreen, needsWith } from '@/core/screens/screen';
import { request } from '@/core/router/rows';

/** The state's resolve rows; what each answers types the needs that name it. */
const activitiesResolve = {
  list: () => request('nuvalaTeacherService', 'get_teachers_activities', { pagesize: 5, page: 1 }, ''),
  // Every teacher of the school, straight from the back end.
  teachers: () => request('nuvalaTeacherService', 'get', { get_all: true }, null),
};

/** What the controller of `teacherActivitiesScreen` takes from the registry, its resolves and the view. */
export const teacherActivitiesNeeds = needsWith(activitiesResolve, {
  first: 'list',
  teachers: 'teachers',
  client: 'nuvalaTeacherService',
  routes: 'maybe:pushRoutes',
  scope: '$scope',
});

/** "Lista de actividades por docente". */
export const teacherActivitiesScreen = defineScreen({
  controller: 'teacherActivitiesCtrl',
  template: 'teacherActivities',
  page: () => import('./TeacherActivitiesPage.vue'),
  state: {
    name: 'home.teacher_activities_list',
    title: 'Actividades de los docentes',
    url: '^/teacher_activities_list',
    resolve: activitiesResolve,
  },
  needs: teacherActivitiesNeeds,
  load: () => import('./make').then((m) => m.makeTeacherActivities),
});

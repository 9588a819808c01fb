import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const teachersResolve = {
  check_app_school_access: accessCheck,
  // The first page straight from the back end (no offline cache).
  getTeachersList: resolveWith(['nuvalaTeacherService', '$stateParams'], (teachers, params) => {
    const p = params as Record<string, unknown>;
    return teachers.get({ q: (p.q as string | null) ?? null, page: Number(p.page) || 1 });
  }),
};

/** What the controller of `teachersScreen` takes from the registry, its resolves and the view. */
export const teachersNeeds = needsWith(teachersResolve, {
  first: 'getTeachersList',
  teachers: 'nuvalaTeacherService',
  session: 'sessionFactory',
  utilities: 'nuvalaUtilities',
  state: '$state',
  root: 'nuvalaRoot',
  yearChange: 'maybe:nuvalaYearChangeSrv',
  scope: '$scope',
  log: '$log',
});

/** "Listado de docentes". */
export const teachersScreen = defineScreen({
  controller: 'TeachersController',
  template: 'nuvala/users/teachers',
  page: () => import('./TeachersPage.vue'),
  state: {
    name: 'home.teachers',
    title: 'Docentes',
    url: '^/users/teachers',
    app: 'teachers',
    params: { page: null, q: null },
    resolve: teachersResolve,
  },
  needs: teachersNeeds,
  load: () => import('./make').then((m) => m.makeTeachers),
});

import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const teacherEditResolve = {
  check_app_school_access: accessCheck,
  getTeacherData: resolveWith(['nuvalaTeacherFunctions', '$stateParams'], (functions, params) => functions.getTeacherData((params as Record<string, unknown>).id)),
};

/** What the controller of `teacherEditScreen` takes from the registry, its resolves and the view. */
export const teacherEditNeeds = needsWith(teacherEditResolve, {
  data: 'getTeacherData',
  teachers: 'nuvalaTeacherService',
  utilities: 'nuvalaUtilities',
  state: '$state',
});

/** "Crear Docente" / "Editar Docente". */
export const teacherEditScreen = defineScreen({
  controller: 'TeachersEditController',
  template: 'nuvala/users/teachers/edit',
  page: () => import('./TeacherEditPage.vue'),
  state: {
    name: 'home.teachers_edit',
    title: 'Docentes',
    under: 'home.teachers',
    url: '^/users/teachers/edit/:id',
    app: 'teachers',
    resolve: teacherEditResolve,
  },
  needs: teacherEditNeeds,
  load: () => import('./make').then((m) => m.makeTeacherEdit),
});

import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import { flattenStudent } from '@/users/people/studentRecord';
import '../locals';

/** The resolve rows of both states; what each answers types the needs that name it. */
const studentEditResolve = {
  check_app_school_access: accessCheck,
  personCities: resolveWith(['nuvalaTeacherService'], (teachers) =>
    teachers.cities().then((r) => (r.cities ?? []).map((c) => ({ ...c, lower: c.name.toLowerCase() }))),
  ),
  studentReply: resolveWith(['nuvalaStudentData', '$stateParams', '$log'], (students, params, log) => {
    const id = (params as Record<string, unknown>).usr_id;
    if (id === undefined || id === null || id === '') return Promise.resolve({ status: 0, message: '', flat: {} });
    return students.get({ usr_id: id as number | string }).then(
      (r) => ({ ...r, flat: flattenStudent(r.student) }),
      (failure: unknown) => {
        log.error(failure);
        throw failure;
      },
    );
  }),
};

/** What the controller of both states takes from the registry, its resolves and the view. */
export const studentEditNeeds = needsWith(studentEditResolve, {
  reply: 'studentReply',
  cities: 'personCities',
  students: 'nuvalaStudentData',
  srv: 'nuvalaStudentSrv',
  utilities: 'nuvalaUtilities',
  state: '$state',
});

/** "Crear Estudiante" / "Editar Estudiante". */
export const studentEditScreen = defineScreen({
  controller: 'nuvalaStudentEditCtrl',
  template: 'nuvala/users/students/edit',
  page: () => import('./StudentEditPage.vue'),
  state: {
    name: 'home.students_edit',
    title: 'Estudiantes',
    under: 'home.students',
    url: '^/student_edit',
    app: 'students',
    params: { usr_id: null },
    resolve: studentEditResolve,
  },
  needs: studentEditNeeds,
  load: () => import('./make').then((m) => m.makeStudentEdit),
});

/** The student's two attendants: the same controller on its own page. */
export const studentProtectorsScreen = defineScreen({
  controller: 'nuvalaStudentEditCtrl',
  template: 'nuvala/users/protectors/edit',
  page: () => import('./ProtectorsPage.vue'),
  state: {
    name: 'home.students_protectors_edit',
    title: 'Estudiantes',
    under: 'home.students',
    url: '^/student_protectors_edit/:usr_id',
    app: 'students',
    resolve: studentEditResolve,
  },
  needs: studentEditNeeds,
});

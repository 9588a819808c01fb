import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const courseEditResolve = { check_app_school_access: RESOLVES.check_app_school_access, courseData: RESOLVES.courseData };

/** What the controller of `courseEditScreen` takes from the registry, its resolves and the view. */
export const courseEditNeeds = needsWith(courseEditResolve, { reply: 'courseData', srv: 'nuvalaCourseSrv', state: '$state', router: '$router', root: 'nuvalaRoot' });

/** The course form ("Crear curso" / "Editar curso"); the wizard's year-change state shows it too. */
export const courseEditScreen = defineScreen({
  controller: 'nuvalaCourseEditCtrl',
  template: 'nuvala/courses/edit',
  page: () => import('./CourseEditPage.vue'),
  state: {
    name: 'home.courses_edit',
    title: 'Curso',
    under: 'home.courses',
    url: '^/courses_edit/:course_id',
    app: 'courses',
    params: { course_id: null },
    resolve: courseEditResolve,
  },
  needs: courseEditNeeds,
  load: () => import('./make').then((m) => m.makeCourseEdit),
});

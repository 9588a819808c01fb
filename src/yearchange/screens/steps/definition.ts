/**
 * The year-change states over other modules' screens: the academic years with their periods
 * (step 1), the teachers (step 2) and the courses with their subjects (step 3) run under these states with their own
 * controllers and pages, and `home.yearchange` dispatches to the stored step. Their resolves are
 * those screens' rows with the same arguments; the step states' guard comes first.
 */
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import '@/users/screens/locals';
import { PLANS } from '@/configuration/routes/resolves';
import { RESOLVES } from '@/courses/routes/resolves';
import { routing, YEAR_CHANGE_ROWS } from '@/yearchange/routes/resolves';

/** The menu module's own address: no page, the stored step's screen opens. */
export const yearChangeHome = defineScreen({
  state: { name: 'home.yearchange', url: '^/yearchange', resolve: { reviewConfigStep: YEAR_CHANGE_ROWS.reviewConfigStep } },
  needs: {},
});

/**
 * Step 1 opens here, guarded by routing(1). Neither a page nor a factory is given, only the names
 * of the configuration module's controller and template.
 */
export const yearChangeYears = defineScreen({
  controller: 'nuvalaAcademicYearCtrl',
  template: 'nuvala/configuration/academic_years',
  state: { name: 'home.yearchange_academic_years', title: 'Años académicos', url: '^/yearchange/academic_years', resolve: { reviewStep: routing(1), academicYears: PLANS.academicYears } },
  needs: {},
});

/**
 * Resolves the single year and the whole list. The list comes from the same PLANS.academicYears
 * row as in the state above but under the key academic_years; the keys are the names the
 * controller receives, so the two spellings are not interchangeable.
 */
export const yearChangeYearEdit = defineScreen({
  controller: 'nuvalaAcademicYearEditCtrl',
  template: 'nuvala/configuration/academic_years/edit',
  state: {
    name: 'home.yearchange_academic_years_edit',
    title: 'Año académico',
    url: '^/yearchange/academic_years/:id/edit',
    params: { id: null },
    resolve: { academicYear: PLANS.academicYear, academic_years: PLANS.academicYears },
  },
  needs: {},
});

/**
 * The id is part of the address but edit is not, so opening this state by its address leaves edit
 * at null; only code that navigates here can set it.
 */
export const yearChangePeriods = defineScreen({
  controller: 'nuvalaPeriodCtrl',
  template: 'nuvala/configuration/periods',
  state: { name: 'home.yearchange_academic_years_periods', title: 'Períodos', url: '^/yearchange/periods/:id', params: { id: null, edit: null }, resolve: { periods: PLANS.periods } },
  needs: {},
});

/**
 * Both periods and edit travel outside the address. After a reload they are null, and only the id
 * in the path remains for resolving the academic year.
 */
export const yearChangePeriodsEdit = defineScreen({
  controller: 'nuvalaPeriodEditCtrl',
  template: 'nuvala/configuration/periods/edit',
  state: {
    name: 'home.yearchange_academic_years_periods_edit',
    title: 'Períodos',
    url: '^/yearchange/periods/:id/edit',
    params: { periods: null, id: null, edit: null },
    resolve: { academicYear: PLANS.academicYear },
  },
  needs: {},
});

/** The teachers' first page, as their own screen asks it. */
const firstTeachers = resolveWith(['nuvalaTeacherService', '$stateParams'], (teachers, params) => {
  const p = params as Record<string, unknown>;
  // An absent q is sent as null. The page falls back to 1 whenever it does not convert to a
  // non-zero number: null gives 0 and 'abc' gives NaN, so both ask for page 1, while '3' asks for
  // page 3.
  return teachers.get({ q: (p.q as string | null) ?? null, page: Number(p.page) || 1 });
});

/**
 * Step 2, guarded by routing(2). Neither page nor q appears in the address, so a visit by address
 * has both at null and firstTeachers asks for page 1 without a search text.
 */
export const yearChangeTeachers = defineScreen({
  controller: 'TeachersController',
  template: 'nuvala/users/teachers',
  state: { name: 'home.yearchange_teachers', title: 'Docentes', url: '^/yearchange/teachers', params: { page: null, q: null }, resolve: { reviewStep: routing(2), getTeachersList: firstTeachers } },
  needs: {},
});

/**
 * The id goes to getTeacherData as it stands in the parameters, with no conversion: a string when
 * it comes from the address, null when none was given.
 */
export const yearChangeTeacherEdit = defineScreen({
  controller: 'TeachersEditController',
  template: 'nuvala/users/teachers/edit',
  state: {
    name: 'home.yearchange_teachers_edit',
    title: 'Docentes',
    url: '^/yearchange/teachers/:id/edit',
    params: { id: null },
    resolve: { getTeacherData: resolveWith(['nuvalaTeacherFunctions', '$stateParams'], (functions, params) => functions.getTeacherData((params as Record<string, unknown>).id)) },
  },
  needs: {},
});

/**
 * Step 3, guarded by routing(3). The course list comes from the courses module's rows, whereas
 * tiers is filled from the year change's own noTiers row; the key has to stay because the resolves
 * are handed over by name.
 */
export const yearChangeCourses = defineScreen({
  controller: 'nuvalaCourseCtrl',
  template: 'nuvala/courses',
  state: { name: 'home.yearchange_courses', title: 'Cursos', url: '^/yearchange/courses', resolve: { reviewStep: routing(3), coursesList: RESOLVES.coursesList, tiers: YEAR_CHANGE_ROWS.noTiers } },
  needs: {},
});

/**
 * Carries no routing() guard of its own; course_id in the address is the one parameter, null by
 * default.
 */
export const yearChangeCourseEdit = defineScreen({
  controller: 'nuvalaCourseEditCtrl',
  template: 'nuvala/courses/edit',
  state: { name: 'home.yearchange_courses_edit', title: 'Curso', url: '^/yearchange/courses_edit/:course_id', params: { course_id: null }, resolve: { courseData: RESOLVES.courseData } },
  needs: {},
});

/**
 * Keyed by course_id alone, like the course edit state, so the subjects can be resolved again from
 * the address after a reload.
 */
export const yearChangeCourseSubjects = defineScreen({
  controller: 'nuvalaCourseSubjectsCtrl',
  template: 'nuvala/courses/subjects',
  state: { name: 'home.yearchange_courses_subjects', title: 'Áreas del curso', url: '^/yearchange/courses_subjects/:course_id', params: { course_id: null }, resolve: { courseSubjects: RESOLVES.courseSubjects } },
  needs: {},
});

/**
 * Takes both the course and the course subject from the address, and resolves labels_and_limits
 * next to the subject so that both are there before the screen opens.
 */
export const yearChangeSubjectEdit = defineScreen({
  controller: 'nuvalaCourseSubjectsEditCtrl',
  template: 'nuvala/courses/subjects/edit',
  state: {
    name: 'home.yearchange_courses_subjects_edit',
    title: 'Área del curso',
    url: '^/yearchange/courses_subjects_edit/:course_id/:course_subject_id',
    params: { course_id: null, course_subject_id: null },
    resolve: { subjectData: RESOLVES.subjectData, labels_and_limits: RESOLVES.labels_and_limits },
  },
  needs: {},
});

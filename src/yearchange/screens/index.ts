import type { AnyScreen } from '@/core/screens/screen';
import { copyingCoursesScreen } from './copyingCourses/definition';
import { curriculumScreen } from './curriculum/definition';
import { reactivateScreen } from './reactivate/definition';
import { studentCoursesScreen } from './studentCourses/definition';
import { yearChangeStudentsScreen } from './students/definition';
import {
  yearChangeCourseEdit,
  yearChangeCourses,
  yearChangeCourseSubjects,
  yearChangeHome,
  yearChangePeriods,
  yearChangePeriodsEdit,
  yearChangeSubjectEdit,
  yearChangeTeacherEdit,
  yearChangeTeachers,
  yearChangeYearEdit,
  yearChangeYears,
} from './steps/definition';

/** The wizard's five screens and the steps' states over the year, period, teacher and course screens. */
export const YEAR_CHANGE_SCREENS: AnyScreen[] = [
  yearChangeHome,
  copyingCoursesScreen,
  yearChangeYears,
  yearChangeYearEdit,
  yearChangePeriods,
  yearChangePeriodsEdit,
  yearChangeTeachers,
  yearChangeTeacherEdit,
  yearChangeCourses,
  yearChangeCourseEdit,
  yearChangeCourseSubjects,
  yearChangeSubjectEdit,
  studentCoursesScreen,
  yearChangeStudentsScreen,
  reactivateScreen,
  curriculumScreen,
];

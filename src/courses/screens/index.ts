import type { AnyScreen } from '@/core/screens/screen';
import { coursesScreen } from './list/definition';
import { courseEditScreen } from './edit/definition';
import { courseStudentsScreen } from './students/definition';
import { addCreditsDialog } from './addCredits/definition';
import { courseSubjectsScreen } from './subjects/definition';
import { subjectEditScreen } from './subjectEdit/definition';
import { userSubjectsScreen } from './userSubjects/definition';

/** Every screen and dialog of the courses module. */
export const COURSE_SCREENS: AnyScreen[] = [coursesScreen, courseEditScreen, courseStudentsScreen, addCreditsDialog, courseSubjectsScreen, subjectEditScreen, userSubjectsScreen];

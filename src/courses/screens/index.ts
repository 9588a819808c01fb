import type { AnyScreen } from '@/core/screens/screen';
import { coursesScreen } from './list/definition';

/** Every screen and dialog of the courses module. */
export const COURSE_SCREENS: AnyScreen[] = [coursesScreen];

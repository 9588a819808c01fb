import { academicYearsScreen } from '@/configuration/screens/years/definition';
import { academicYearEditScreen } from '@/configuration/screens/yearEdit/definition';
import { periodsScreen } from '@/configuration/screens/periods/definition';
import { periodsEditScreen } from '@/configuration/screens/periodEdit/definition';
import { academicCalendarScreen } from '@/configuration/screens/calendar/definition';
import { cyclesScreen } from '@/configuration/screens/cycles/definition';
import { cycleEditScreen } from '@/configuration/screens/cycleEdit/definition';
import { labelsAndLimitsScreen } from '@/configuration/screens/labels/definition';

/** The time-frame screens, each defined in its own folder. */
export const SCHOOL_YEAR_SCREENS = [
  academicYearsScreen,
  academicYearEditScreen,
  periodsScreen,
  periodsEditScreen,
  academicCalendarScreen,
  cyclesScreen,
  cycleEditScreen,
  labelsAndLimitsScreen,
];

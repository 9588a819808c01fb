import { academicYearsScreen } from '@/configuration/years/screens/list/definition';
import { academicYearEditScreen } from '@/configuration/years/screens/edit/definition';
import { periodsScreen } from '@/configuration/periods/list/definition';
import { periodsEditScreen } from '@/configuration/periods/edit/definition';
import { academicCalendarScreen } from '@/configuration/calendar/definition';
import { cyclesScreen } from '@/configuration/cycles/list/definition';
import { cycleEditScreen } from '@/configuration/cycles/edit/definition';
import { labelsAndLimitsScreen } from '@/configuration/labels/screen/definition';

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

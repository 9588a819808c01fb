import { schoolCyclesScreen } from '@/configuration/schoolCycles/list/definition';
import { schoolCyclesImportScreen } from '@/configuration/schoolCycles/import/definition';
import { schoolCycleEditScreen } from '@/configuration/schoolCycles/edit/definition';

/** The school-cycle screens, each defined in its own folder. */
export const SCHOOL_CYCLE_SCREENS = [schoolCyclesScreen, schoolCyclesImportScreen, schoolCycleEditScreen];

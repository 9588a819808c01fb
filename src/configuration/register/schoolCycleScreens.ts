import { schoolCyclesScreen } from '@/configuration/screens/schoolCycles/definition';
import { schoolCyclesImportScreen } from '@/configuration/screens/schoolCycleImport/definition';
import { schoolCycleEditScreen } from '@/configuration/screens/schoolCycleEdit/definition';

/** The school-cycle screens, each defined in its own folder. */
export const SCHOOL_CYCLE_SCREENS = [schoolCyclesScreen, schoolCyclesImportScreen, schoolCycleEditScreen];

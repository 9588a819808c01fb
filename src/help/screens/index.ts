import { manualsScreen } from './manuals/definition';
import { resourcesScreen } from './resources/definition';
import { resourceEditScreen } from './resourceEdit/definition';
import { helpTypesScreen } from './types/definition';
import { helpTypeEditScreen } from './typeEdit/definition';
import { resourceViewDialog } from './resourceView/definition';

/** The five help screens and the carousel dialog. */
export const HELP_SCREENS = [manualsScreen, resourcesScreen, resourceEditScreen, helpTypesScreen, helpTypeEditScreen, resourceViewDialog];

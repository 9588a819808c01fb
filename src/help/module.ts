/*
 * Creates the help module and, on import, fills it with its two clients, the viewed mark and the
 * screens.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerHelpClients } from './register/clients';
import { registerMarkViewed } from './register/markViewed';
import { HELP_SCREENS } from './screens';

export const NuvalaHelp = defineModule('NuvalaHelp', []);
registerHelpClients(NuvalaHelp);
registerMarkViewed(NuvalaHelp);
registerScreens(NuvalaHelp, ...HELP_SCREENS);

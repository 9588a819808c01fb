import { homeScreen } from './home/definition';
import { appsScreen } from './apps/definition';
import { maintenanceScreen } from './maintenance/definition';
import { changePasswordScreen } from './changePassword/definition';
import { parentTermsDialog } from './parentTerms/definition';
import { energizerViewDialog, knowledgeEnergizerSelectDialog, lessonsOfEnergizerDialog } from './guest/definition';
import { menuLinkPage, menuTogglePage } from '@/layout/widgets/menu/definition';

/** The home layout, the role home, the shell's own screens, the dialogs of the homes and the menu's pages. */
export const HOME_SCREENS = [
  homeScreen,
  appsScreen,
  maintenanceScreen,
  changePasswordScreen,
  parentTermsDialog,
  knowledgeEnergizerSelectDialog,
  lessonsOfEnergizerDialog,
  energizerViewDialog,
  menuLinkPage,
  menuTogglePage,
];

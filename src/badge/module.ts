/*
 * Creates the badge module as it is imported, then registers its services and widget, then its
 * screens.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerBadgeClients } from './register/clients';
import { BADGE_SCREENS } from './screens';

export const NuvalaBadge = defineModule('NuvalaBadge', []);
registerBadgeClients(NuvalaBadge);
registerScreens(NuvalaBadge, ...BADGE_SCREENS);

/*
 * Assembles the social module as a side effect of being imported: the module is defined first,
 * because the clients and screens are then registered on it.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerMessageClients } from './register/messages';
import { registerProfileClients } from './register/profile';
import { SOCIAL_SCREENS } from './screens';

export const NuvalaSocial = defineModule('NuvalaSocial', ['NuvalaForumV2']);
registerMessageClients(NuvalaSocial);
registerProfileClients(NuvalaSocial);
registerScreens(NuvalaSocial, ...SOCIAL_SCREENS);

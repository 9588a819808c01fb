import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerMessageClients } from './register/messages';
import { SOCIAL_SCREENS } from './screens';

export const NuvalaSocial = defineModule('NuvalaSocial', ['NuvalaForumV2']);
registerMessageClients(NuvalaSocial);
registerScreens(NuvalaSocial, ...SOCIAL_SCREENS);

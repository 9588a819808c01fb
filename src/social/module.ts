import { defineModule } from '@/core/registry/registry';
import { registerMessageClients } from './register/messages';

export const NuvalaSocial = defineModule('NuvalaSocial', ['NuvalaForumV2']);
registerMessageClients(NuvalaSocial);

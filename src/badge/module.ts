import { defineModule } from '@/core/registry/registry';
import { registerBadgeClients } from './register/clients';

export const NuvalaBadge = defineModule('NuvalaBadge', []);
registerBadgeClients(NuvalaBadge);

import { defineModule } from '@/core/registry/registry';
import { registerNotificationClients } from './register/clients';

export const NuvalaNotifications = defineModule('NuvalaNotifications', ['NuvalaPush']);
registerNotificationClients(NuvalaNotifications);

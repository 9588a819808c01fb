/*
 * Declares the notifications module on top of `NuvalaPush` and, on first import, attaches its REST
 * clients and then its screens to it.
 */
import { defineModule } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { registerNotificationClients } from './register/clients';
import { NOTIFICATION_SCREENS } from './screens';
import './routes/locals';

export const NuvalaNotifications = defineModule('NuvalaNotifications', ['NuvalaPush']);
registerNotificationClients(NuvalaNotifications);
registerScreens(NuvalaNotifications, ...NOTIFICATION_SCREENS);

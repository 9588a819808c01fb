import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';

// The first page straight from the back end (no offline copy), with the value 4 that no filter option stands for.
const resolve = {
  check_app_school_access: accessCheck,
  initialData: () => request('pushNotifications', 'get', { page: 1, status: 4, current_period: true }, null),
};

export const alertsNeeds = needsWith(resolve, {
  initialData: 'initialData',
  client: 'pushNotifications',
  markById: 'pushNotificationsMarkoldid',
  markByObject: 'pushNotificationsMarkold',
  routes: 'pushRoutes',
  session: 'sessionFactory',
  settings: 'appSettings',
  state: '$state',
  utilities: 'nuvalaUtilities',
  shell: '$shell',
});

/** "Alertas": the alert tray of the active school, role and child. */
export const alertsScreen = defineScreen({
  controller: 'AlertsController',
  template: 'nuvala/notifications/alerts',
  page: () => import('./AlertsPage.vue'),
  state: {
    name: 'home.notifications_alerts',
    title: 'Alertas',
    url: '^/notifications/alerts',
    app: 'notifications_alerts',
    resolve,
  },
  needs: alertsNeeds,
  load: () => import('./make').then((m) => m.makeAlerts),
});

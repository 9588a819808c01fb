import { defineScreen } from '@/core/screens/screen';

/** The notice shown while the service is under maintenance. */
export const maintenanceScreen = defineScreen({
  controller: 'NuvalaMaintenanceCtrl',
  template: 'nuvala/layout/maintenance',
  page: () => import('./MaintenancePage.vue'),
  state: { name: 'home.maintenance', url: '/maintenance' },
  needs: { state: '$state' },
  load: () => import('@/layout/home/changePassword').then(({ MaintenanceCtrl }) => (d) => new MaintenanceCtrl(d.state)),
});

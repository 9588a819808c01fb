import { defineScreen } from '@/core/screens/screen';

/** What the controller of `maintenanceScreen` takes from the registry and the view. */
export const maintenanceNeeds = { state: '$state' } as const;

/** The notice shown while the service is under maintenance. */
export const maintenanceScreen = defineScreen({
  controller: 'NuvalaMaintenanceCtrl',
  template: 'nuvala/layout/maintenance',
  page: () => import('./MaintenancePage.vue'),
  state: { name: 'home.maintenance', title: 'Página en mantenimiento', url: '/maintenance' },
  needs: maintenanceNeeds,
  load: () => import('./make').then((m) => m.makeMaintenance),
});

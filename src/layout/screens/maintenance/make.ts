// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { MaintenanceCtrl } from '@/layout/home/changePassword';
import type { maintenanceNeeds } from './definition';

export const makeMaintenance = (d: DepsOf<typeof maintenanceNeeds>) =>
  new MaintenanceCtrl(d.state);

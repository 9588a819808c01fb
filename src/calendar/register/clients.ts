/*
 * Registers the schedule client, built from `restClient`, under the name that the schedule
 * screen's resolve requests, and types that name.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { scheduleActions, type ScheduleClient } from '@/calendar/clients/schedule';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaScheduleData: ScheduleClient;
  }
}

export function registerCalendarClients(mod: ModuleDef): void {
  mod.service('nuvalaScheduleData', ['restClient'], (rest) => rest(scheduleActions));
}

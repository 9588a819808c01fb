import type { ModuleDef } from '@/core/registry/registry';
import { eventsActions, type EventsClient } from '@/notifications/clients/events';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaEventsServices: EventsClient;
  }
}

export function registerNotificationClients(mod: ModuleDef): void {
  mod.service('nuvalaEventsServices', ['restClient'], (rest) => rest(eventsActions));
}

import type { ModuleDef } from '@/core/registry/registry';
import { messagesActions, type MessagesClient } from '@/social/clients/messages';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaSocialMessagesData: MessagesClient;
  }
}

export function registerMessageClients(mod: ModuleDef): void {
  mod.service('nuvalaSocialMessagesData', ['restClient'], (rest) => rest(messagesActions));
}

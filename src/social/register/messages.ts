/*
 * Registers the message services on the module it is given and adds their types to the registry.
 * The message client and the teacher data both start from `rest`, and `MessagesSrv` is built on
 * top of them, with offline handling and dialogs passed in as plain functions.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { messagesActions, reportedActions, type MessagesClient, type MessageTeacherData } from '@/social/clients/messages';
import { MessagesSrv } from '@/social/service/messagesSrv';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaSocialMessagesData: MessagesClient;
    nuvalaMessageTeacherData: MessageTeacherData;
    nuvalaSocialMessagesSrv: MessagesSrv;
  }
}

export function registerMessageClients(mod: ModuleDef): void {
  mod
    .service('nuvalaSocialMessagesData', ['restClient'], (rest) => rest(messagesActions))
    .service('nuvalaMessageTeacherData', ['restClient'], (rest) => ({ reportedMessages: () => rest(reportedActions) }))
    .service(
      'nuvalaSocialMessagesSrv',
      ['nuvalaSocialMessagesData', 'nuvalaMessageTeacherData', 'nuvalaUtilities', 'nuvalaDialog'],
      (data, teacher, utilities, dialogs) =>
        new MessagesSrv({
          data,
          teacher,
          // Typing the action's argument as `never` lets functions with different parameter types
          // be passed here.
          offline: <T>(id: string, action: (args: never) => Promise<T>, params?: unknown) => utilities.handleOfflinePromise(id, action, params, true),
          openDialog: (options) => dialogs.open(options),
        }),
    );
}

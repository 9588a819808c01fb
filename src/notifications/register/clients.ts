/*
 * Registers the REST clients for events and circulars as named services of the module it is given.
 * The `Registry` augmentation gives those names their types, and each factory builds its client by
 * handing an action table to the injected `restClient`. A name has to be spelled alike in both
 * places, for the declaration alone registers nothing.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { eventFiledActions, eventsActions, type EventFiledClient, type EventsClient } from '@/notifications/clients/events';
import {
  memorandumFileActions, memorandumReportActions, memorandumsActions, parentAnswerActions, parentMemorandumsActions,
  type MemorandumFileClient, type MemorandumParentData, type MemorandumReportClient, type MemorandumsClient,
} from '@/notifications/clients/memorandums';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaEventsServices: EventsClient;
    nuvalaEventFiledService: EventFiledClient;
    nuvalaMemorandumsServices: MemorandumsClient;
    nuvalaMemorandumFileService: MemorandumFileClient;
    nuvalaMemorandumReportService: MemorandumReportClient;
    nuvalaMemorandumParentData: MemorandumParentData;
  }
}

export function registerNotificationClients(mod: ModuleDef): void {
  mod
    .service('nuvalaEventsServices', ['restClient'], (rest) => rest(eventsActions))
    .service('nuvalaEventFiledService', ['restClient'], (rest) => rest(eventFiledActions))
    .service('nuvalaMemorandumsServices', ['restClient'], (rest) => rest(memorandumsActions))
    .service('nuvalaMemorandumFileService', ['restClient'], (rest) => rest(memorandumFileActions))
    .service('nuvalaMemorandumReportService', ['restClient'], (rest) => rest(memorandumReportActions))
    .service('nuvalaMemorandumParentData', ['restClient'], (rest) => {
      const list = rest(parentMemorandumsActions);
      const answer = rest(parentAnswerActions);
      const filed = rest(memorandumFileActions);
      // The three clients are built when the factory runs, and each accessor hands back that same
      // client, so `data.memorandums().get` in the resolves builds no new one.
      return { memorandums: () => list, memorandum: () => answer, fileMemorandums: () => filed };
    });
}

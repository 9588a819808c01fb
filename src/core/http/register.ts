import type { ModuleDef } from '@/core/registry/registry';
import { EventBus } from '@/core/events/bus';
import { createRestFactory, type RestFactory } from './restClient';
import { lazyHttp, type Http } from './lazyHttp';
import {
  attachInterceptors,
  listenHttpErrors,
  makeAuthInterceptor,
  makeRejectInterceptor,
  type AuthInterceptor,
  type RejectInterceptor,
  type SessionHeaderSource,
} from './interceptors';

declare module '@/core/registry/names' {
  interface Registry {
    $bus: EventBus;
    $http: Http;
    restClient: RestFactory;
    authInterceptor: AuthInterceptor;
    rejectInterceptor: RejectInterceptor;
  }
}

export function registerHttp(mod: ModuleDef): void {
  mod
    .service('$bus', [], () => new EventBus())
    // The session and the router are read at call time: the session needs the REST clients,
    // which need this HTTP instance.
    .service('authInterceptor', ['appSettings', 'later:sessionFactory'], (settings, session) =>
      makeAuthInterceptor((): SessionHeaderSource => session(), () => settings.endpoint),
    )
    .service('rejectInterceptor', ['$bus', 'later:$state', 'later:sessionFactory', 'maybe:pushThirdPartyFactory', 'maybe:offlineUtils'], (bus, state, session, push, offline) =>
      makeRejectInterceptor({
        bus,
        go: (name) => void state().go(name),
        endSession: async () => {
          session().clearStorage();
          // The phone must stop receiving this user's notifications (no logout event is broadcast).
          push()?.clearTags();
          await offline()?.cleanDB();
        },
      }),
    )
    .service('$http', ['authInterceptor', 'rejectInterceptor', 'appSettings'], (auth, reject, settings) =>
      lazyHttp({ timeout: settings.requestTimeout }, (http) => attachInterceptors(http, auth, reject)),
    )
    .service('restClient', ['$http', 'appSettings'], (http, settings) => createRestFactory(http, () => settings.endpoint))
    // The one place where "http:error" becomes a toast.
    .run(['$bus', 'nuvalaUtilities'], (bus, utilities) => listenHttpErrors(bus, utilities.showMessage));
}

import type { ModuleDef } from '@/core/registry/registry';
import { EventBus } from '@/core/events/bus';
import { createRestFactory, type RestFactory } from './restClient';
import { lazyHttp, type Http } from './lazyHttp';
import { listenHttpErrors } from './httpErrors';
import type { AuthInterceptor, RejectInterceptor, SessionHeaderSource } from './interceptors';
import type { Injector } from '@/core/registry/injector';

declare module '@/core/registry/names' {
  interface Registry {
    $bus: EventBus;
    $http: Http;
    restClient: RestFactory;
    authInterceptor: AuthInterceptor;
    rejectInterceptor: RejectInterceptor;
  }
}

const interceptors = () => import('./interceptors');

export function registerHttp(mod: ModuleDef): void {
  mod
    .service('$bus', [], () => new EventBus())
    // The session and the router are read at call time: the session needs the REST clients,
    // which need this HTTP instance. The interceptors' code loads with the first request.
    .lazyService('authInterceptor', ['appSettings', 'later:sessionFactory'], () =>
      interceptors().then((m) => (settings, session) => m.makeAuthInterceptor((): SessionHeaderSource => session(), () => settings.endpoint)),
    )
    .lazyService('rejectInterceptor', ['$bus', 'later:$state', 'later:sessionFactory', 'maybe:pushThirdPartyFactory', 'maybe:offlineUtils'], () =>
      interceptors().then((m) => (bus, state, session, push, offline) =>
        m.makeRejectInterceptor({
          bus,
          go: (name) => void state().go(name),
          endSession: async () => {
            session().clearStorage();
            // The phone must stop receiving this user's notifications (no logout event is broadcast).
            push()?.clearTags();
            await offline()?.cleanDB();
          },
        }),
      ),
    )
    .service('$http', ['$injector', 'appSettings'], (inj: Injector, settings) =>
      lazyHttp({ timeout: settings.requestTimeout }, async (http) => {
        const [m] = await Promise.all([interceptors(), inj.prepare(['authInterceptor', 'rejectInterceptor'])]);
        return m.attachInterceptors(http, inj.get('authInterceptor'), inj.get('rejectInterceptor'));
      }),
    )
    .service('restClient', ['$http', 'appSettings'], (http, settings) => createRestFactory(http, () => settings.endpoint))
    // The one place where "http:error" becomes a toast.
    .run(['$bus', 'nuvalaUtilities'], (bus, utilities) => listenHttpErrors(bus, utilities.showMessage))
    // The request road is fetched once the first screen is up, so that the first request does not wait for it.
    .run(['maybe:nuvalaAfterPaint', '$injector'], (later, inj: Injector) =>
      later()?.schedule(() => Promise.all([import('axios'), import('./restCall'), inj.prepare(['authInterceptor', 'rejectInterceptor'])])),
    );
}

import type { ModuleDef } from '@/core/registry/registry';
import { authenticationActions, userSchoolsActions, type AuthenticationClient, type UserSchoolsClient } from './clients';
import { SessionFactory } from './sessionFactory';
import { browserStorage } from './storage';

/** What the session needs of the offline cache's helpers (registered as `offlineUtils`). */
interface OfflineCleaner {
  cleanDB(): unknown;
}

declare module '@/core/registry/names' {
  interface Registry {
    sessionFactory: SessionFactory;
    authenticationFactory: AuthenticationClient;
    userSchoolsFactory: UserSchoolsClient;
  }
}

export function registerSession(mod: ModuleDef): void {
  mod
    .service('authenticationFactory', ['restClient'], (rest) => rest(authenticationActions))
    .service('userSchoolsFactory', ['restClient'], (rest) => rest(userSchoolsActions))
    .service('sessionFactory', ['authenticationFactory', '$bus', 'appSettings', 'nuvalaUtilities', '$injector'], (auth, bus, settings, utilities, inj) =>
      new SessionFactory({
        storage: browserStorage(),
        auth,
        bus,
        settings,
        doc: typeof document === 'undefined' ? null : document,
        // The router and the offline cache are found at call time (the cache needs the session).
        go: (state) => void inj.get('$state').go(state),
        cleanDB: () => (inj.has('offlineUtils') ? (inj.get('offlineUtils' as string) as OfflineCleaner).cleanDB() : undefined),
        toast: (message, kind) => utilities.showMessage(message, kind),
      }),
    );
}

/*
 * Puts the session object and two request clients in the registry, and merges their types into it
 * so that modules asking by name get them typed. The session receives plain values and small
 * functions instead of the registry, which keeps its own code free of lookups.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { authenticationActions, userSchoolsActions, type AuthenticationClient, type UserSchoolsClient } from './clients';
import { SessionFactory } from './sessionFactory';
import { browserStorage } from './storage';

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
    .service('sessionFactory', ['authenticationFactory', '$bus', 'appSettings', 'nuvalaUtilities', 'later:$state', 'maybe:offlineUtils'], (auth, bus, settings, utilities, state, offline) =>
      new SessionFactory({
        storage: browserStorage(),
        auth,
        bus,
        settings,
        doc: typeof document === 'undefined' ? null : document,
        // The router and the offline cache are found at call time (the cache needs the session).
        go: (name) => void state().go(name),
        // With no offline cache registered this gives undefined, so logout has nothing to wait for
        // and carries on.
        cleanDB: () => offline()?.cleanDB(),
        toast: (message, kind) => utilities.showMessage(message, kind),
      }),
    );
}

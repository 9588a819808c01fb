import { resolveWith, type ResolveDef } from '@/core/router/states';
import { Role, STAFF_ROLES } from '@/contracts/roles';

/** Roles that get no events: the service's staff and the guests. */
export const NO_EVENTS_ROLES: readonly number[] = [...STAFF_ROLES, Role.Guest];

/** The events of the current period that the home calendar shows, newest start first. */
export const HOME_EVENTS_QUERY = { filter: 'Activos', current_period: true, order: '-start_date' } as const;

/** Whether the active role gets the events (the service's staff and the guests do not). */
export function loadsEvents(role: unknown): boolean {
  return !NO_EVENTS_ROLES.includes(Number(role));
}

/** What `home.apps` resolves before its page opens; a refusal keeps the screen from opening. */
export const homeAppsResolves: Record<'check_if_user_is_valid' | 'events' | 'column_types', ResolveDef> = {
  check_if_user_is_valid: resolveWith(['authenticationFactory', 'nuvalaUtilities'], (auth, utilities) =>
    utilities.handleOfflinePromise('login', auth.check_if_user_is_valid),
  ),
  events: resolveWith(['sessionFactory', 'nuvalaEventsServices', 'nuvalaUtilities'], (session, events, utilities) =>
    loadsEvents(session.getActiveRol()) ? utilities.handleOfflinePromise('events-Activos-1', events.get, HOME_EVENTS_QUERY) : Promise.resolve({}),
  ),
  column_types: resolveWith(['nuvalaCompetenceStandardData', 'nuvalaUtilities'], (competence, utilities) =>
    utilities.handleOfflinePromise('', competence.get_column_types),
  ),
};

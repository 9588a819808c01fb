/*
 * Registers the events list screen: its route, its dependencies and the lazy imports of page and
 * factory. The list resolved by the route arrives at the factory as `first`, so the controller
 * starts with its rows.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { eventsList } from '@/notifications/routes/resolves';

const resolve = { check_app_school_access: accessCheck, get_events_data: eventsList };

export const eventsNeeds = needsWith(resolve, {
  first: 'get_events_data',
  session: 'sessionFactory',
  events: 'nuvalaEventsServices',
  files: 'nuvalaEventFiledService',
  utilities: 'nuvalaUtilities',
  root: 'nuvalaRoot',
  state: '$state',
});

/** "Eventos". */
export const eventsScreen = defineScreen({
  controller: 'EventsController',
  template: 'nuvala/notifications/events',
  page: () => import('./EventsPage.vue'),
  state: {
    name: 'home.notifications_events',
    title: 'Eventos',
    url: '^/notifications/events',
    params: { filter: null, page: null },
    app: 'notifications_events',
    resolve,
  },
  needs: eventsNeeds,
  // Imported on demand, so the controller code is not loaded along with this definition.
  load: () => import('./make').then((m) => m.makeEvents),
});

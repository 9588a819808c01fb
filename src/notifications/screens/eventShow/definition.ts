/*
 * Registers the event detail screen as a route whose page and controller factory are imported
 * lazily. The reply resolved as get_event_data reaches the factory as `answer`, and from_view
 * travels along in the URL to tell the controller where the user came from.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { eventToShow } from '@/notifications/routes/resolves';

const resolve = { check_app_school_access: accessCheck, get_event_data: eventToShow };

/**
 * The name given for `answer` has to match a key of `resolve`, or the event reply has no source.
 */
export const eventShowNeeds = needsWith(resolve, {
  answer: 'get_event_data',
  params: '$stateParams',
  utilities: 'nuvalaUtilities',
  state: '$state',
});

/** One event. */
export const eventShowScreen = defineScreen({
  controller: 'EventsShowController',
  template: 'nuvala/notifications/events/show',
  page: () => import('./EventShowPage.vue'),
  state: {
    name: 'home.notifications_events_show',
    title: 'Evento',
    under: 'home.notifications_events',
    url: '^/notifications/events/show/:slug/:from_view',
    params: { slug: null, from_view: { value: null, squash: true } },
    app: 'notifications_events',
    resolve,
  },
  needs: eventShowNeeds,
  load: () => import('./make').then((m) => m.makeEventShow),
});

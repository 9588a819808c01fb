/*
 * Declares the event editor's screen: its state, what loads before it and the services its
 * controller is made from. The reply resolved as `get_event_data` is handed on as `answer`, so the
 * controller starts with its event at hand, or with an empty object when the address has no slug.
 * The page and the controller's factory are imported on demand.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { eventToEdit } from '@/notifications/routes/resolves';

const resolve = { check_app_school_access: accessCheck, get_event_data: eventToEdit };

export const eventEditNeeds = needsWith(resolve, {
  answer: 'get_event_data',
  events: 'nuvalaEventsServices',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
});

/** The event editor. */
export const eventEditScreen = defineScreen({
  controller: 'EventsEditController',
  template: 'nuvala/notifications/events/edit',
  page: () => import('./EventEditPage.vue'),
  state: {
    name: 'home.notifications_events_edit',
    title: 'Evento',
    under: 'home.notifications_events',
    url: '^/notifications/events/edit/:slug',
    params: { slug: null, action: 'edit' },
    app: 'notifications_events',
    resolve,
  },
  needs: eventEditNeeds,
  load: () => import('./make').then((m) => m.makeEventEdit),
});

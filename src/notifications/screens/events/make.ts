/*
 * Maps the injected services onto the list controller's dependencies; the role is read once, when
 * the controller is built.
 */
import type { DepsOf } from '@/core/screens/screen';
import { EventListCtrl } from './eventListCtrl';
import type { eventsNeeds } from './definition';

export const makeEvents = (d: DepsOf<typeof eventsNeeds>) =>
  new EventListCtrl({
    first: d.first,
    role: d.session.getActiveRol(),
    online: () => d.root.isOnline,
    // Filter and page form the key, so page 2 does not share page 1's.
    fetch: (req) => d.utilities.handleOfflinePromise(`events-${req.filter}-${req.page}`, d.events.get, req),
    filed: (slug) => d.files.filed({ slug }),
    remove: (slug) => d.events.delete({ slug }),
    confirm: d.utilities.confirm,
    toast: d.utilities.showMessage,
    capitalize: (t) => d.utilities.capitalize(t),
    imageUrl: (p) => d.utilities.correctImageURL(p),
    plain: (html) => d.utilities.html2text(html),
    go: (name, params) => d.state.go(name, params),
    // Clears filter and page; the reload option makes the router resolve the list again even when
    // the state is already active.
    reload: () => d.state.go('home.notifications_events', { filter: null, page: null }, { reload: 'home.notifications_events' }),
  });

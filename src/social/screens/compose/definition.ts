/*
 * Declares the screen for writing a message: its route state, its deps and a controller maker that
 * loads on demand. The resolved `getNewMessageData` reaches the controller as `options`, whose
 * flags decide which recipients are offered.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/social/routes/resolves';

/**
 * Used for the state and for the needs, so both list the same resolves.
 */
const composeResolve = { check_app_school_access: RESOLVES.check_app_school_access, getNewMessageData: RESOLVES.getNewMessageData };
export const composeNeeds = needsWith(composeResolve, {
  options: 'getNewMessageData', data: 'nuvalaSocialMessagesData', session: 'sessionFactory', dialogs: 'nuvalaDialog', utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot',
});

/** Writing a message (`home.social_new_message`). */
export const composeScreen = defineScreen({
  controller: 'nuvalaSocialNewMessagesCtrl',
  template: 'nuvala/social/messages/new',
  page: () => import('./ComposePage.vue'),
  state: { name: 'home.social_new_message', title: 'Redactar Mensaje', url: '^/nuvala/social/messages/new', app: 'social_new_message', resolve: composeResolve },
  needs: composeNeeds,
  load: () => import('./make').then((m) => m.makeCompose),
});

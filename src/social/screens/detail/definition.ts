/*
 * Declares the two detail screens, one for a message thread and one for a contact-form message.
 * Both render the same page component, but their makers and needs differ: the thread can be
 * answered, so it asks for the data client, dialogs and session, while the contact view just shows
 * its reply and goes back.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/social/routes/resolves';

// The thread view has no access check: a message's alert opens it from the tray.
const threadResolve = { getMessagesDetail: RESOLVES.getMessagesDetail };
/**
 * `params` brings in the route's `:id` and `:type`; the type tells which box the reader came from.
 */
export const threadNeeds = needsWith(threadResolve, {
  reply: 'getMessagesDetail', data: 'nuvalaSocialMessagesData', params: '$stateParams', dialogs: 'nuvalaDialog', utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot', session: 'sessionFactory',
});

const contactResolve = { check_app_school_access: RESOLVES.check_app_school_access, getContactMessagesDetail: RESOLVES.getContactMessagesDetail };
/**
 * Two deps are enough here, because the contact controller takes a reply and a way to navigate.
 */
export const contactDetailNeeds = needsWith(contactResolve, { reply: 'getContactMessagesDetail', state: '$state' });

/** A message's thread with its answer (`home.social_message_detail`). */
export const threadScreen = defineScreen({
  controller: 'nuvalaSocialMessagesDetailCtrl',
  template: 'nuvala/social/messages/detail',
  // The other screen below imports this same component, so a change to the page affects both
  // views.
  page: () => import('./DetailPage.vue'),
  state: {
    name: 'home.social_message_detail', title: 'Mensaje', under: 'home.social_recieved_messages', url: '^/social/messages/detail/:id/:type', app: 'social_contact_messages', resolve: threadResolve,
  },
  needs: threadNeeds,
  load: () => import('./make').then((m) => m.makeThread),
});

/** A contact-form message (`home.social_contact_messages_detail`). */
export const contactDetailScreen = defineScreen({
  controller: 'nuvalaSocialContactMessagesDetailCtrl',
  template: 'nuvala/social/messages/contact/detail',
  page: () => import('./DetailPage.vue'),
  state: {
    name: 'home.social_contact_messages_detail', title: 'Mensaje de contacto', under: 'home.social_contact_messages', url: '^/nuvala/social/messages/contact/detail/:id', app: 'social_contact_messages', resolve: contactResolve,
  },
  needs: contactDetailNeeds,
  load: () => import('./make').then((m) => m.makeContactDetail),
});

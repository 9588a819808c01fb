/*
 * Declares the four message box screens, tying a route state to a page, a set of named deps and a
 * maker that is imported on demand. They share the page component, the params and the common deps,
 * and differ in the resolve that fetches the opening reply, which reaches the maker under the key
 * `first`. One resolve object feeds both the state and the needs of a screen, so a change there
 * affects routing and injection together.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/social/routes/resolves';

/**
 * The import runs when this function is called, so declaring the screens does not load the
 * component.
 */
const page = () => import('./BoxPage.vue');
/**
 * Neither param appears in the urls below; both are declared here with null as their value.
 */
const BOX_PARAMS = { page: null, q: null };
/**
 * The keys are the property names the makers read from their deps, such as `d.data` or `d.root`,
 * so renaming one means changing make.ts too. `as const` keeps the values as literal types instead
 * of plain strings.
 */
const common = { data: 'nuvalaSocialMessagesData', utilities: 'nuvalaUtilities', session: 'sessionFactory', state: '$state', root: 'nuvalaRoot' } as const;

const receivedResolve = { check_app_school_access: RESOLVES.check_app_school_access, getReceivedMessages: RESOLVES.getReceivedMessages };
/**
 * Exported because make.ts derives the type of its deps from it. `first` must name a key of the
 * resolve object above, here the reply with the received messages.
 */
export const receivedNeeds = needsWith(receivedResolve, { ...common, first: 'getReceivedMessages' });

const filedResolve = { check_app_school_access: RESOLVES.check_app_school_access, getFiledMessages: RESOLVES.getFiledMessages };
export const filedNeeds = needsWith(filedResolve, { ...common, first: 'getFiledMessages' });

const sentResolve = { check_app_school_access: RESOLVES.check_app_school_access, getSentMessages: RESOLVES.getSentMessages };
export const sentNeeds = needsWith(sentResolve, { ...common, first: 'getSentMessages' });

const contactResolve = { check_app_school_access: RESOLVES.check_app_school_access, getContactMessages: RESOLVES.getContactMessages };
export const contactNeeds = needsWith(contactResolve, { ...common, first: 'getContactMessages' });

/** The received box (`home.social_recieved_messages`). */
export const receivedBoxScreen = defineScreen({
  controller: 'nuvalaSocialReceivedMessagesCtrl',
  template: 'nuvala/social/messages/recieved',
  page,
  state: { name: 'home.social_recieved_messages', title: 'Mensajes Recibidos', url: '^/social/messages/recieved', app: 'social_recieved_messages', params: BOX_PARAMS, resolve: receivedResolve },
  needs: receivedNeeds,
  // make.ts imports types alone from this file, and those vanish at run time, so loading it here
  // creates no circular import.
  load: () => import('./make').then((m) => m.makeReceivedBox),
});

/** The archived box (`home.social_filed_messages`). */
export const filedBoxScreen = defineScreen({
  controller: 'nuvalaSocialFiledMessagesCtrl',
  template: 'nuvala/social/messages/filed',
  page,
  state: { name: 'home.social_filed_messages', title: 'Mensajes Archivados', url: '^/social/messages/filed', app: 'social_filed_messages', params: BOX_PARAMS, resolve: filedResolve },
  needs: filedNeeds,
  load: () => import('./make').then((m) => m.makeFiledBox),
});

/** The sent box (`home.social_sent_messages`). */
export const sentBoxScreen = defineScreen({
  controller: 'nuvalaSocialSentMessagesCtrl',
  template: 'nuvala/social/messages/sent',
  page,
  state: { name: 'home.social_sent_messages', title: 'Mensajes Enviados', url: '^/social/messages/sent', app: 'social_sent_messages', params: BOX_PARAMS, resolve: sentResolve },
  needs: sentNeeds,
  load: () => import('./make').then((m) => m.makeSentBox),
});

/** The contact-form box (`home.social_contact_messages`). */
export const contactBoxScreen = defineScreen({
  controller: 'nuvalaSocialContactMessagesCtrl',
  template: 'nuvala/social/messages/contact',
  page,
  state: { name: 'home.social_contact_messages', title: 'Mensajes De Contacto', url: '^/social/messages/contact', app: 'social_contact_messages', params: BOX_PARAMS, resolve: contactResolve },
  needs: contactNeeds,
  load: () => import('./make').then((m) => m.makeContactBox),
});

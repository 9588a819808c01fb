/*
 * Describes the reported-messages screen: its route state, its data and the page and controller
 * modules, which are imported only on demand. The `messages` resolve reaches the controller's
 * maker under the name `reply`.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/social/routes/resolves';

/**
 * Shared by the needs and the route state, so both draw on the same resolves.
 */
const reportedResolve = { check_app_school_access: RESOLVES.check_app_school_access, messages: RESOLVES.messages };
export const reportedNeeds = needsWith(reportedResolve, { reply: 'messages' });

/** The reported wall messages (`home.social_reported_messages`). */
export const reportedScreen = defineScreen({
  controller: 'nuvalaMessageTeacherCtrl',
  template: 'nuvala/social/messages/reported',
  page: () => import('./ReportedPage.vue'),
  state: { name: 'home.social_reported_messages', title: 'Mensajes denunciados', url: '^/social/reported-messages', app: 'social_reported_messages', resolve: reportedResolve },
  needs: reportedNeeds,
  load: () => import('./make').then((m) => m.makeReported),
});

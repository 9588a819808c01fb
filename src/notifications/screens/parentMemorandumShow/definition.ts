/*
 * Declares the route of one circular under the attendant's list, together with the services its
 * controller needs. The route's resolves run first, their results and the services become the
 * needs, and the loaded factory turns those into the controller.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { parentMemorandum } from '@/notifications/routes/resolves';

/**
 * Shared by the route and the needs, so a key named there, such as 'memorandum', matches something
 * the route really resolves.
 */
const resolve = { check_app_school_access: accessCheck, memorandum: parentMemorandum };

export const parentMemorandumShowNeeds = needsWith(resolve, {
  answer: 'memorandum',
  data: 'nuvalaMemorandumParentData',
  session: 'sessionFactory',
  utilities: 'nuvalaUtilities',
  root: 'nuvalaRoot',
  openurl: 'openurl',
  state: '$state',
});

/** One circular as the attendant reads and answers it. */
export const parentMemorandumShowScreen = defineScreen({
  controller: 'nuvalaMemorandumParentShowCtrl',
  template: 'nuvala/notifications/parent/memorandums/show',
  page: () => import('./ParentMemorandumShowPage.vue'),
  state: {
    name: 'home.parent_notifications_memorandums_show',
    title: 'Circular',
    under: 'home.parent_notifications_memorandums',
    url: '^/parent/notifications/memorandums/show/:slug',
    params: { slug: null },
    app: 'parent_notifications_memorandums',
    resolve,
  },
  needs: parentMemorandumShowNeeds,
  // Imported on demand, like the page, which keeps the controller out of the code loaded at start.
  load: () => import('./make').then((m) => m.makeParentMemorandumShow),
});

/*
 * Registers the staff's list of circulars: route, dependencies, and page and factory imported on
 * demand. The list resolved by the route reaches the controller as `first`; filter and page are
 * state parameters that do not appear in the URL and default to null.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { memorandumsList } from '@/notifications/routes/resolves';

const resolve = { check_app_school_access: accessCheck, get_memorandums_data: memorandumsList };

/**
 * Reading and deleting go through `memos`, while filing goes through `files`.
 */
export const memorandumsNeeds = needsWith(resolve, {
  first: 'get_memorandums_data',
  session: 'sessionFactory',
  memos: 'nuvalaMemorandumsServices',
  files: 'nuvalaMemorandumFileService',
  utilities: 'nuvalaUtilities',
  root: 'nuvalaRoot',
  state: '$state',
});

/** "Circulares", the staff's list. */
export const memorandumsScreen = defineScreen({
  controller: 'MemorandumsController',
  template: 'nuvala/notifications/memorandums',
  page: () => import('./MemorandumsPage.vue'),
  state: {
    name: 'home.notifications_memorandums',
    title: 'Circulares',
    url: '^/notifications/memorandums',
    params: { filter: null, page: null },
    app: 'notifications_memorandums',
    resolve,
  },
  needs: memorandumsNeeds,
  load: () => import('./make').then((m) => m.makeMemorandums),
});

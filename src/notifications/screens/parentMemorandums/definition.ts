/*
 * Declares the route and needs of the attendant's list of circulars. The first page of the list is
 * resolved with the route and reaches the controller as `first`, so the list has rows as soon as
 * it opens.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { parentMemorandums } from '@/notifications/routes/resolves';

/**
 * The keys are the names under which `needsWith` can find the resolved values.
 */
const resolve = { check_app_school_access: accessCheck, memorandums: parentMemorandums };

export const parentMemorandumsNeeds = needsWith(resolve, {
  first: 'memorandums',
  data: 'nuvalaMemorandumParentData',
  utilities: 'nuvalaUtilities',
  root: 'nuvalaRoot',
  state: '$state',
});

/** "Circulares", the attendant's list. */
export const parentMemorandumsScreen = defineScreen({
  controller: 'nuvalaMemorandumParentCtrl',
  template: 'nuvala/notifications/parent/memorandums',
  page: () => import('./ParentMemorandumsPage.vue'),
  state: {
    name: 'home.parent_notifications_memorandums',
    title: 'Circulares',
    url: '^/parent/notifications/memorandums',
    params: { filter: null, page: null },
    app: 'parent_notifications_memorandums',
    resolve,
  },
  needs: parentMemorandumsNeeds,
  // Page and controller are separate imports, both fetched only when asked for.
  load: () => import('./make').then((m) => m.makeParentMemorandums),
});

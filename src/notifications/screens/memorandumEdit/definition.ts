/*
 * Registers the circular editor's route, dependencies and lazy imports. One screen serves both new
 * and existing circulars: the resolved reply arrives as `answer`, and the controller tells the two
 * cases apart by whether the memorandum has a slug.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { memorandumToEdit } from '@/notifications/routes/resolves';

const resolve = { check_app_school_access: accessCheck, get_memorandum_data: memorandumToEdit };

export const memorandumEditNeeds = needsWith(resolve, {
  answer: 'get_memorandum_data',
  memos: 'nuvalaMemorandumsServices',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
});

/** The circular editor. */
export const memorandumEditScreen = defineScreen({
  controller: 'MemorandumsEditController',
  template: 'nuvala/notifications/memorandums/edit',
  page: () => import('./MemorandumEditPage.vue'),
  state: {
    name: 'home.notifications_memorandums_edit',
    title: 'Circular',
    under: 'home.notifications_memorandums',
    url: '^/notifications/memorandums/edit/:slug',
    params: { slug: null, action: 'edit' },
    app: 'notifications_memorandums',
    resolve,
  },
  needs: memorandumEditNeeds,
  // `load` resolves to the factory itself, not to a controller; the caller must still supply the
  // dependencies listed above.
  load: () => import('./make').then((m) => m.makeMemorandumEdit),
});

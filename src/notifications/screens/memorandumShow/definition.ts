/*
 * Registers the staff's single-circular screen, with its route, dependencies and lazily imported
 * page and factory. The reply resolved under get_memorandum_to_show_data becomes the controller's
 * `answer`; the other needs include services for reports, downloads, links and navigation.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { memorandumToShow } from '@/notifications/routes/resolves';

const resolve = { check_app_school_access: accessCheck, get_memorandum_to_show_data: memorandumToShow };

/**
 * `answer` refers to a key of `resolve` by name, so renaming one without the other breaks the
 * link.
 */
export const memorandumShowNeeds = needsWith(resolve, {
  answer: 'get_memorandum_to_show_data',
  session: 'sessionFactory',
  reports: 'nuvalaMemorandumReportService',
  utilities: 'nuvalaUtilities',
  root: 'nuvalaRoot',
  openurl: 'openurl',
  state: '$state',
});

/** One circular as the staff read it. */
export const memorandumShowScreen = defineScreen({
  controller: 'MemorandumsShowController',
  template: 'nuvala/notifications/memorandums/show',
  page: () => import('./MemorandumShowPage.vue'),
  state: {
    name: 'home.notifications_memorandums_show',
    title: 'Circular',
    under: 'home.notifications_memorandums',
    url: '^/notifications/memorandums/show/:slug',
    params: { slug: null },
    app: 'notifications_memorandums',
    resolve,
  },
  needs: memorandumShowNeeds,
  load: () => import('./make').then((m) => m.makeMemorandumShow),
});

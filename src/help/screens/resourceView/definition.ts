import { defineScreen } from '@/core/screens/screen';

/** The carousel of help resources (the guest home opens it). */
export const resourceViewDialog = defineScreen({
  controller: 'nuvalaHelpResourceViewCtrl',
  template: 'helpResourceView',
  page: () => import('./ResourceViewPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog' },
  load: () => import('@/help/carousel').then(({ HelpResourceViewCtrl }) => (d) => new HelpResourceViewCtrl(d.locals, d.dialog)),
});

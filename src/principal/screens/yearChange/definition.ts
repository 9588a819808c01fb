import { defineScreen } from '@/core/screens/screen';

/** The year-change notice runs the login screen's logic: on a phone a valid stored session moves on. */
export const yearChangeScreen = defineScreen({
  controller: 'loginCtrl',
  template: 'nuvala/principal/yearChange',
  page: () => import('./YearChangePage.vue'),
  state: { name: 'principal_yearChange', url: '/principal/yearChange' },
  needs: {},
});

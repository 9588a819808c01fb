import { defineScreen } from '@/core/screens/screen';

/** The manuals of the active role. */
export const manualsScreen = defineScreen({
  controller: 'nuvalaHelpCtrl',
  template: 'nuvala/help',
  page: () => import('./ManualsPage.vue'),
  state: { name: 'home.help', url: '/help' },
  needs: { session: 'sessionFactory', settings: 'appSettings', openurl: 'openurl' },
  load: () =>
    import('@/help/manuals').then(
      ({ HelpManualsCtrl, manualsFolder }) =>
        (d) => new HelpManualsCtrl(d.session.getActiveRol(), manualsFolder(d.settings.s3Url), (url) => d.openurl(url)),
    ),
});

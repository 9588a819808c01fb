import { defineScreen } from '@/core/screens/screen';

/** What the controller of `manualsScreen` takes from the registry and the view. */
export const manualsNeeds = { session: 'sessionFactory', settings: 'appSettings', openurl: 'openurl' } as const;

/** The manuals of the active role. */
export const manualsScreen = defineScreen({
  controller: 'nuvalaHelpCtrl',
  template: 'nuvala/help',
  page: () => import('./ManualsPage.vue'),
  state: { name: 'home.help', title: 'Manuales', url: '/help' },
  needs: manualsNeeds,
  load: () => import('./make').then((m) => m.makeManuals),
});

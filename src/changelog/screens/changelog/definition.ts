import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** What the controller of `changelogScreen` takes from the registry and the view. */
export const changelogNeeds = { changelog: 'changelog', changelogLocal: 'changelogLocal' } as const;

/** The change log: the service's published one beside the one this build carries. */
export const changelogScreen = defineScreen({
  controller: 'nuvalaChangelogCtrl',
  template: 'nuvala/changelog',
  page: () => import('./ChangelogPage.vue'),
  state: {
    name: 'home.changelog',
    title: 'Novedades',
    url: '/changelog',
    resolve: {
      changelog: resolveWith(['nuvalaChangelogData'], (client) => client.get()),
      changelogLocal: resolveWith(['nuvalaChangelogData'], (client) => client.getLocal()),
    },
  },
  needs: changelogNeeds,
  load: () => import('./make').then((m) => m.makeChangelog),
});

import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** The change log: the service's published one beside the one this build carries. */
export const changelogScreen = defineScreen({
  controller: 'nuvalaChangelogCtrl',
  template: 'nuvala/changelog',
  page: () => import('./ChangelogPage.vue'),
  state: {
    name: 'home.changelog',
    url: '/changelog',
    resolve: {
      changelog: resolveWith(['nuvalaChangelogData'], (client) => client.get()),
      changelogLocal: resolveWith(['nuvalaChangelogData'], (client) => client.getLocal()),
    },
  },
  needs: { changelog: 'changelog', changelogLocal: 'changelogLocal' },
  load: () => import('@/changelog/changelog').then(({ NuvalaChangelogCtrl }) => (d) => new NuvalaChangelogCtrl(d.changelog, d.changelogLocal)),
});

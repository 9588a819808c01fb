import { defineScreen } from '@/core/screens/screen';
import type { HelpList, HelpType } from '@/help/clients';
import { helpTypes } from '../resolves';
import { TYPE_NEEDS } from './deps';

/** The help types. */
export const helpTypesScreen = defineScreen({
  controller: 'typesHelpResourcesCtrl',
  template: 'typesHelpResources',
  page: () => import('./TypesPage.vue'),
  state: { name: 'home.types_help_resources', url: '/help/types_resources', resolve: { types: helpTypes } },
  needs: { types: 'types', ...TYPE_NEEDS },
  load: () =>
    Promise.all([import('@/help/types'), import('./deps')]).then(
      ([{ TypesHelpResourcesCtrl }, { typeDeps }]) =>
        (d) =>
          new TypesHelpResourcesCtrl(d.types as HelpList<HelpType>, typeDeps(d)),
    ),
});

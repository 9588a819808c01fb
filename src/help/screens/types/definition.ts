import { defineScreen } from '@/core/screens/screen';
import { helpTypes } from '../resolves';
import { TYPE_NEEDS } from './needs';

/** What the controller of `helpTypesScreen` takes from the registry and the view. */
export const helpTypesNeeds = { types: 'types', ...TYPE_NEEDS } as const;

/** The help types. */
export const helpTypesScreen = defineScreen({
  controller: 'typesHelpResourcesCtrl',
  template: 'typesHelpResources',
  page: () => import('./TypesPage.vue'),
  state: { name: 'home.types_help_resources', title: 'Tipos de ayuda', under: 'home.help_list_resources', url: '/help/types_resources', resolve: { types: helpTypes } },
  needs: helpTypesNeeds,
  load: () => import('./make').then((m) => m.makeHelpTypes),
});

import { defineScreen } from '@/core/screens/screen';

/** What the controller of `knowledgeEnergizerSelectDialog` takes from the registry and the view. */
export const knowledgeEnergizerSelectNeeds = { locals: '$locals', dialog: '$dialog', dictionary: 'nuvalaDictionaryData', log: '$log' } as const;

/** The guest home's choice of a knowledge item to find its energizers. */
export const knowledgeEnergizerSelectDialog = defineScreen({
  controller: 'knowledgeEnergizerSelectCtrl',
  template: 'knowledgeEnergizerSelect',
  page: () => import('./KnowledgeEnergizerSelectPage.vue'),
  needs: knowledgeEnergizerSelectNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgeEnergizerSelect),
});

/** What the controller of `lessonsOfEnergizerDialog` takes from the registry and the view. */
export const lessonsOfEnergizerNeeds = { locals: '$locals', dialog: '$dialog', state: '$state' } as const;

/** The lessons that use an energizer. */
export const lessonsOfEnergizerDialog = defineScreen({
  controller: 'showLessonsEnergizerCtrl',
  template: 'showLessonsEnergizerView',
  page: () => import('./LessonsOfEnergizerPage.vue'),
  needs: lessonsOfEnergizerNeeds,
  load: () => import('./make').then((m) => m.makeLessonsOfEnergizer),
});

/** What the controller of `energizerViewDialog` takes from the registry and the view. */
export const energizerViewNeeds = { locals: '$locals', dialog: '$dialog', openurl: 'openurl' } as const;

/** One energizer: its picture, text and links. */
export const energizerViewDialog = defineScreen({
  controller: 'showEnergizerCtrl',
  template: 'energizerView',
  page: () => import('./EnergizerViewPage.vue'),
  needs: energizerViewNeeds,
  load: () => import('./make').then((m) => m.makeEnergizerView),
});

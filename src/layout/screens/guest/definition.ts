import { defineScreen } from '@/core/screens/screen';

const dialogs = () => import('@/layout/apps/guest/dialogs');

/** The guest home's choice of a knowledge item to find its energizers. */
export const knowledgeEnergizerSelectDialog = defineScreen({
  controller: 'knowledgeEnergizerSelectCtrl',
  template: 'knowledgeEnergizerSelect',
  page: () => import('./KnowledgeEnergizerSelectPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', dictionary: 'nuvalaDictionaryData', log: '$log' },
  load: () =>
    dialogs().then(({ KnowledgeEnergizerSelectCtrl }) => (d) => new KnowledgeEnergizerSelectCtrl(d.locals, d.dialog, d.dictionary, (m, e) => d.log.error(m, e))),
});

/** The lessons that use an energizer. */
export const lessonsOfEnergizerDialog = defineScreen({
  controller: 'showLessonsEnergizerCtrl',
  template: 'showLessonsEnergizerView',
  page: () => import('./LessonsOfEnergizerPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', state: '$state' },
  load: () => dialogs().then(({ ShowLessonsEnergizerCtrl }) => (d) => new ShowLessonsEnergizerCtrl(d.locals, d.dialog, { go: (name, p) => d.state.go(name, p) })),
});

/** One energizer: its picture, text and links. */
export const energizerViewDialog = defineScreen({
  controller: 'showEnergizerCtrl',
  template: 'energizerView',
  page: () => import('./EnergizerViewPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', openurl: 'openurl' },
  load: () => dialogs().then(({ ShowEnergizerCtrl }) => (d) => new ShowEnergizerCtrl(d.locals, d.dialog, (url) => d.openurl(url))),
});

import { defineScreen } from '@/core/screens/screen';

/** What the share dialog takes from the registry and the view. */
export const shareModalNeeds = { locals: '$locals', dialog: '$dialog', plannings: 'nuvalaKnowledgeData', utilities: 'nuvalaUtilities' } as const;

/** The dialog that shares a planning with the school's teachers. */
export const shareModalDialog = defineScreen({
  controller: 'nuvalaShareKnowledgeCtrl',
  template: 'nuvala/curriculum/knowledge_planning/shareModal',
  page: () => import('./ShareModalPage.vue'),
  needs: shareModalNeeds,
  load: () => import('./make').then((m) => m.makeShareModal),
});

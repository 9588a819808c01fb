import { defineScreen } from '@/core/screens/screen';

/** What the course copy dialog takes from the registry and the view. */
export const knowledgePlanningCopyNeeds = { locals: '$locals', dialog: '$dialog', plannings: 'nuvalaKnowledgeData' } as const;

/** The course copy dialog of the planning list and of the shared plannings. */
export const knowledgePlanningCopyDialog = defineScreen({
  controller: 'nuvalaKnowledgePlanningImportSharedCtrl',
  template: 'nuvala/curriculum/knowledge_planning/importModal',
  page: () => import('./CopyPage.vue'),
  needs: knowledgePlanningCopyNeeds,
  load: () => import('./make').then((m) => m.makeKnowledgePlanningCopy),
});

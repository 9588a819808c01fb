import { defineScreen } from '@/core/screens/screen';

/** What `DialogShowViewCtrl` takes from the registry and the view. */
export const previewImportNeeds = { locals: '$locals', dialog: '$dialog', curriculum: 'nuvalaCurriculumData' } as const;

/** The import preview dialog, opened by the import wizards and the import screens of other features. */
export const previewImportDialog = defineScreen({
  controller: 'DialogShowViewCtrl',
  template: 'dialog/previewImportData',
  page: () => import('./PreviewPage.vue'),
  needs: previewImportNeeds,
  load: () => import('./make').then((m) => m.makePreviewImport),
});

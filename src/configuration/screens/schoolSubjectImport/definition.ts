import { defineScreen } from '@/core/screens/screen';

/** What the controller of `subjectImportDialog` takes from the registry and the view. */
export const subjectImportNeeds = { locals: '$locals', dialog: '$dialog' } as const;

/** "Áreas del colegio": the dialog in which a cycle template is assigned to school subjects. */
export const subjectImportDialog = defineScreen({
  controller: 'DialogSubjectImportCtrl',
  template: 'dialog/subject-import',
  page: () => import('./SubjectImportPage.vue'),
  needs: subjectImportNeeds,
  load: () => import('./make').then((m) => m.makeSubjectImport),
});

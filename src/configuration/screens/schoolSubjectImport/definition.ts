import { defineScreen } from '@/core/screens/screen';
import type { SubjectImportLocals } from './subjectImportCtrl';

/** "Áreas del colegio": the dialog in which a cycle template is assigned to school subjects. */
export const subjectImportDialog = defineScreen({
  controller: 'DialogSubjectImportCtrl',
  template: 'dialog/subject-import',
  page: () => import('./SubjectImportPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog' },
  load: () => import('./subjectImportCtrl').then(({ SubjectImportCtrl }) => (d) => new SubjectImportCtrl(d.locals as SubjectImportLocals, d.dialog)),
});

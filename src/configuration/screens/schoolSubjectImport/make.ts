// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { SubjectImportCtrl, type SubjectImportLocals } from './subjectImportCtrl';
import type { subjectImportNeeds } from './definition';

export const makeSubjectImport = (d: DepsOf<typeof subjectImportNeeds>) => {
  // The dialog's locals are what its opener handed over.
  const locals: object = d.locals;
  return new SubjectImportCtrl(locals as SubjectImportLocals, d.dialog);
};

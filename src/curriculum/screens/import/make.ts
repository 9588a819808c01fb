// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumImportCtrl } from './importCtrl';
import type { curriculumImportNeeds } from './definition';

export const makeCurriculumImport = (d: DepsOf<typeof curriculumImportNeeds>) =>
  new CurriculumImportCtrl({
    subjects: d.subjects,
    tiers: d.tiers,
    params: d.params,
    canImport: d.rights.getImportLicence('curriculum'),
    data: d.data,
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    go: (name, p, o) => d.state.go(name, p, o),
  });

// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumTypeListCtrl } from './typeListCtrl';
import type { curriculumTypesNeeds } from './definition';

export const makeCurriculumTypes = (d: DepsOf<typeof curriculumTypesNeeds>) =>
  new CurriculumTypeListCtrl({
    types: d.types,
    school_types: d.school_types,
    canEdit: d.rights.getEditLicence('type_curriculum'),
    data: d.data,
    html2text: d.utilities.html2text,
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });

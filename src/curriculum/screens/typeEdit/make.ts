// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumTypeEditCtrl } from './typeEditCtrl';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { curriculumTypeEditNeeds } from './definition';

export const makeCurriculumTypeEdit = (d: DepsOf<typeof curriculumTypeEditNeeds>) =>
  new CurriculumTypeEditCtrl({
    type: d.type,
    school_types: d.school_types,
    params: d.params,
    canEdit: d.rights.getEditLicence('type_curriculum'),
    data: d.data,
    toast: d.utilities.showMessage,
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(),
    go: (name, p) => d.state.go(name, p),
  });

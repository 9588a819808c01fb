// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumListCtrl } from './listCtrl';
import type { DuplicateChoice } from './listCtrl';
import type { curriculumListNeeds } from './definition';

/**
 * `iskor()` is asked once, when the controller is built, so the answer stays fixed for that
 * controller's life.
 */
export const makeCurriculumList = (d: DepsOf<typeof curriculumListNeeds>) =>
  new CurriculumListCtrl({
    curriculums: d.curriculums,
    status: d.status,
    tiers: d.tiers,
    subjects: d.subjects,
    types: d.types,
    staff: d.session.iskor(),
    rights: d.rights,
    service: d.service,
    data: d.data,
    toast: d.utilities.showMessage,
    downloadFile: d.utilities.downloadFile,
    // The dialog's promise is returned as it is. `duplicate` in the controller takes a rejection
    // for a cancel and sends nothing, so a rejection swallowed here would reach it as an undefined
    // choice.
    duplicateDialog: (row, list) =>
      d.dialogs.open<DuplicateChoice>({
        template: `duplicateCurriculum${d.ext}`,
        controller: 'duplicateCurriculumCtrl',
        locals: { curriculum: row, types: list },
        label: 'Duplicar Malla Curricular',
        fullscreenOnSmall: true,
        dismissable: false,
      }),
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });

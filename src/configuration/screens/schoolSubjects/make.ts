// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { SchoolSubjectListCtrl } from './schoolSubjectListCtrl';
import type { schoolSubjectsNeeds } from './definition';

export const makeSchoolSubjects = (d: DepsOf<typeof schoolSubjectsNeeds>) =>
  new SchoolSubjectListCtrl({
    first: d.schoolSubjects,
    subjectskor: d.subjectskor,
    data: d.data,
    core: d.core,
    school: d.session.getActiveSchool(),
    staff: d.session.iskor(),
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    downloadFile: d.utilities.downloadFile,
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });

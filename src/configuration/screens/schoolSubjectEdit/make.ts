// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { SchoolSubjectEditCtrl, emptySchoolSubject } from './schoolSubjectEditCtrl';
import type { schoolSubjectEditNeeds } from './definition';

export const makeSchoolSubjectEdit = (d: DepsOf<typeof schoolSubjectEditNeeds>) =>
  new SchoolSubjectEditCtrl({
    record: d.schoolSubject?.data ?? emptySchoolSubject(),
    subjectskor: d.subjectskor,
    data: d.data,
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
  });

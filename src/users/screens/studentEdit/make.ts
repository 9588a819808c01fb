// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { StudentEditCtrl } from './studentEditCtrl';
import type { studentEditNeeds } from './definition';

export const makeStudentEdit = (d: DepsOf<typeof studentEditNeeds>) =>
  new StudentEditCtrl({
    reply: d.reply,
    cities: d.cities,
    students: d.students,
    srv: d.srv,
    go: (name, params) => d.state.go(name, params),
    mediaUrl: (path) => d.utilities.correctImageURL(path),
  });

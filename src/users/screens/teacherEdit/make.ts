// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { teacherMode } from '@/users/people/teacherMode';
import { TeacherEditCtrl } from './teacherEditCtrl';
import type { teacherEditNeeds } from './definition';

export const makeTeacherEdit = (d: DepsOf<typeof teacherEditNeeds>) =>
  new TeacherEditCtrl({
    data: d.data,
    mode: teacherMode({ session: null, state: d.state.current.name ?? '' }, 'form'),
    teachers: d.teachers,
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
    mediaUrl: (path) => d.utilities.correctImageURL(path),
  });

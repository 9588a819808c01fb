// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { findYearChange } from '@/configuration/years/yearChange';
import { teacherMode } from '@/users/people/teacherMode';
import { TeachersCtrl } from './teachersCtrl';
import type { teachersNeeds } from './definition';

export const makeTeachers = (d: DepsOf<typeof teachersNeeds>) =>
  new TeachersCtrl({
    first: d.first,
    mode: teacherMode({ session: d.session.getYearChange(), state: d.state.current.name ?? '' }, 'list'),
    teachers: d.teachers,
    // A function, not a value, so each call reads the root's flag as it is then; a copied value
    // would stay as it was when the controller was made.
    online: () => d.root.isOnline,
    go: (name, params) => d.state.go(name, params),
    reload: () => d.state.reload(),
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    runTour: d.utilities.runTour,
    // Looked up on each call; a null result makes the controller's `next` do nothing.
    steps: () => findYearChange(d.yearChange),
    scope: d.scope,
    log: (...args) => d.log.error(...args),
  });

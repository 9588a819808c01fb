/*
 * Maps the injected services onto the small set of dependencies `StudentsCtrl` asks for; `go` and
 * `timeout` are wrapped in arrows so they run on their own objects.
 */
import type { DepsOf } from '@/core/screens/screen';
import { StudentsCtrl } from './studentsCtrl';
import type { studentsNeeds } from './definition';

export const makeYearChangeStudents = (d: DepsOf<typeof studentsNeeds>) =>
  new StudentsCtrl({
    reply: d.reply,
    data: d.data,
    go: (name, params) => d.state.go(name, params),
    toast: d.utilities.showMessage,
    runTour: d.utilities.runTour,
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
  });

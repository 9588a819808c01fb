// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { StudentsCtrl } from './studentsCtrl';
import type { studentsNeeds } from './definition';

export const makeStudents = (d: DepsOf<typeof studentsNeeds>) =>
  new StudentsCtrl({
    first: d.first,
    courses: d.courses,
    students: d.client,
    srv: d.srv,
    online: () => d.root.isOnline,
    go: (name) => d.state.go(name, { usr_id: null }),
    scope: d.scope,
  });

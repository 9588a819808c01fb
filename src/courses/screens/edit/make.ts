// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CourseEditCtrl } from './courseEditCtrl';
import { enteredName } from '../back';
import type { courseEditNeeds } from './definition';

export const makeCourseEdit = (d: DepsOf<typeof courseEditNeeds>) =>
  new CourseEditCtrl({
    reply: d.reply,
    // The form's mode follows the state that opened it.
    yearChange: enteredName(d.router).includes('yearchange'),
    srv: d.srv,
    go: (name, params) => d.state.go(name, params),
    online: () => d.root.isOnline,
  });

// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CourseSubjectsCtrl } from './subjectsCtrl';
import { enteredName } from '../back';
import type { courseSubjectsNeeds } from './definition';

export const makeCourseSubjects = (d: DepsOf<typeof courseSubjectsNeeds>) =>
  new CourseSubjectsCtrl({
    reply: d.reply,
    courseId: d.params.course_id as number | string,
    role: d.session.getActiveRol(),
    yearChange: enteredName(d.router).includes('yearchange'),
    online: () => d.root.isOnline,
    srv: d.srv,
    go: (name, params) => d.state.go(name, params),
  });

// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { inYearChange } from '@/configuration/years/yearChange';
import { SubjectEditCtrl } from './subjectEditCtrl';
import { previousOf } from '../back';
import type { subjectEditNeeds } from './definition';

export const makeSubjectEdit = (d: DepsOf<typeof subjectEditNeeds>) =>
  new SubjectEditCtrl({
    reply: d.reply,
    courseId: d.params.course_id as number | string,
    schedule: d.labels?.data?.schedule,
    yearChange: inYearChange(d.session.getYearChange()),
    srv: d.srv,
    previous: previousOf(d.router),
    go: (name, params) => d.state.go(name, params),
    online: () => d.root.isOnline,
  });

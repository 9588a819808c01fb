// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { UserSubjectsCtrl } from './userSubjectsCtrl';
import type { userSubjectsNeeds } from './definition';

export const makeUserSubjects = (d: DepsOf<typeof userSubjectsNeeds>) =>
  new UserSubjectsCtrl({
    reply: d.reply,
    params: d.params,
    lessons: d.lessons,
    schedule: d.schedule,
    log: (message, err) => d.log.error(message, err),
    go: (name, params) => d.state.go(name, params),
  });

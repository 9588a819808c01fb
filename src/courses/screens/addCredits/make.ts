// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { CreditsLocals } from '@/courses/screens/students/studentsCtrl';
import { AddCreditsCtrl } from './addCreditsCtrl';
import type { addCreditsNeeds } from './definition';

export const makeAddCredits = (d: DepsOf<typeof addCreditsNeeds>) => {
  const locals = d.locals as CreditsLocals;
  return new AddCreditsCtrl({ userId: locals.user_id, subjects: locals.courses_subjects, addCredits: (deposit) => d.core.add_credits(deposit), toast: d.utilities.showMessage, dialog: d.dialog });
};

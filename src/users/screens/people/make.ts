// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PersonForm, type PersonFormOptions } from './personForm';
import type { editUserNeeds } from './definition';

export const makeEditUser = (d: DepsOf<typeof editUserNeeds>) => {
  // The dialog's locals are what its opener handed over.
  const locals: object = d.locals;
  return new PersonForm(locals as PersonFormOptions, { users: d.users, updateUser: (p) => d.functions.update_user(p), toast: d.utilities.showMessage });
};

import { defineScreen } from '@/core/screens/screen';
import type { PersonFormOptions } from './personForm';

/** The person form opened on its own (as a dialog): its options come as the dialog's locals. */
export const editUserForm = defineScreen({
  controller: 'nuvalaEditUserCtrl',
  template: 'nuvala/users/edit_user',
  page: () => import('./EditUserPage.vue'),
  needs: { locals: '$locals', users: 'nuvalaUserService', functions: 'nuvalaUserFunctions', utilities: 'nuvalaUtilities' },
  load: () =>
    import('./personForm').then(
      ({ PersonForm }) =>
        (d) =>
          new PersonForm(d.locals as PersonFormOptions, { users: d.users, updateUser: (p) => d.functions.update_user(p), toast: d.utilities.showMessage }),
    ),
});

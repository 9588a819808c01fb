import { defineScreen } from '@/core/screens/screen';

/** What the controller of `editUserForm` takes from the registry and the view. */
export const editUserNeeds = { locals: '$locals', users: 'nuvalaUserService', functions: 'nuvalaUserFunctions', utilities: 'nuvalaUtilities' } as const;

/** The person form opened on its own (as a dialog): its options come as the dialog's locals. */
export const editUserForm = defineScreen({
  controller: 'nuvalaEditUserCtrl',
  template: 'nuvala/users/edit_user',
  page: () => import('./EditUserPage.vue'),
  needs: editUserNeeds,
  load: () => import('./make').then((m) => m.makeEditUser),
});

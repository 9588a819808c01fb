import { defineScreen, needsWith } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const editProfileResolve = { user_data: resolveWith(['nuvalaUserFunctions'], (f) => f.get_user_data()) };

/** What the controller of `editProfileScreen` takes from the registry, its resolves and the view. */
export const editProfileNeeds = needsWith(editProfileResolve, {
  account: 'user_data',
  params: '$stateParams',
  users: 'nuvalaUserService',
  functions: 'nuvalaUserFunctions',
  utilities: 'nuvalaUtilities',
  scope: '$scope',
  state: '$state',
});

/** The own profile: password, secret questions, personal data and, by role, the child's and the attendants'. */
export const editProfileScreen = defineScreen({
  controller: 'nuvalaEditProfileCtrl',
  template: 'nuvala/users/edit_profile',
  page: () => import('./ProfilePage.vue'),
  state: {
    name: 'home.edit_profile',
    title: 'Editar Perfil',
    url: '^/users/edit_profile?tab',
    // No feature id and no access check: the duties of every member are done here.
    resolve: editProfileResolve,
  },
  needs: editProfileNeeds,
  load: () => import('./make').then((m) => m.makeEditProfile),
});

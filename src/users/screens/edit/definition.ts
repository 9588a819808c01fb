import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const userEditResolve = {
  check_app_school_access: accessCheck,
  getUserInformation: resolveWith(['nuvalaUserFunctions', '$stateParams'], (f, params) => f.getUserInformation((params as Record<string, unknown>).id as number)),
};

/** What the controller of `userEditScreen` takes from the registry, its resolves and the view. */
export const userEditNeeds = needsWith(userEditResolve, { reply: 'getUserInformation', users: 'nuvalaUserService', utilities: 'nuvalaUtilities', state: '$state' });

/** The administrator's editor of a school member (`id`: the membership id). */
export const userEditScreen = defineScreen({
  controller: 'NuvalaUsersEditCtrl',
  template: 'nuvala/users/edit',
  page: () => import('./UserEditPage.vue'),
  state: {
    name: 'home.users_edit',
    title: 'Editar Usuario',
    under: 'home.users',
    url: '^/users/edit/:id',
    app: 'users',
    params: { id: null },
    resolve: userEditResolve,
  },
  needs: userEditNeeds,
  load: () => import('./make').then((m) => m.makeUserEdit),
});

import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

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
    resolve: {
      check_app_school_access: accessCheck,
      getUserInformation: resolveWith(['nuvalaUserFunctions', '$stateParams'], (f, params) => f.getUserInformation((params as Record<string, unknown>).id as number)),
    },
  },
  needs: { reply: 'getUserInformation', users: 'nuvalaUserService', utilities: 'nuvalaUtilities', state: '$state' },
  load: () =>
    import('./userEditCtrl').then(
      ({ UserEditCtrl }) =>
        (d) =>
          new UserEditCtrl({ reply: d.reply, users: d.users, toast: d.utilities.showMessage, go: (name) => d.state.go(name) }),
    ),
});

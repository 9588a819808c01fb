/*
 * Declares the three profile screens: the own wall, another member's wall and the medals page. All
 * three name the same controller and share one resolve map, but only the first carries the needs
 * and the loader for it; the other two leave their needs empty. The walls also share one page
 * component, while the medals have their own.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/social/routes/resolves';

/**
 * The key `profile` here is the name that `reply` asks for in the needs below, so the two must
 * change together.
 */
const profileResolve = { check_app_school_access: RESOLVES.check_app_school_access, profile: RESOLVES.profile };
export const profileNeeds = needsWith(profileResolve, {
  reply: 'profile', data: 'nuvalaProfileData', mngr: 'nuvalaProfileMngr', session: 'sessionFactory', params: '$stateParams', dialogs: 'nuvalaDialog',
  utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot',
});

/** The signed-in user's own profile wall (an attendant's: the active child's). */
export const profileScreen = defineScreen({
  controller: 'nuvalaProfileCtrl',
  template: 'nuvala/social/profile',
  page: () => import('./ProfilePage.vue'),
  state: { name: 'home.profile', title: 'Perfil', url: '^/social/profile', app: 'profile', resolve: profileResolve },
  needs: profileNeeds,
  // `makeProfile` takes its parameter type from `profileNeeds`, so a need renamed above shows up
  // as a type error there.
  load: () => import('./make').then((m) => m.makeProfile),
});

/** Another member's profile wall, on the same page and controller. */
export const profileContactScreen = defineScreen({
  controller: 'nuvalaProfileCtrl',
  template: 'nuvala/social/profile',
  page: () => import('./ProfilePage.vue'),
  state: { name: 'home.profile_contact', title: 'Perfil', under: 'home.profile', url: '^/social/profile/:id', params: { id: null }, app: 'profile', resolve: profileResolve },
  needs: {},
});

/** A profile's medals and coin operations. */
export const profileBadgesScreen = defineScreen({
  controller: 'nuvalaProfileCtrl',
  template: 'nuvala/social/profile/badges',
  page: () => import('./BadgesPage.vue'),
  state: {
    name: 'home.profile_badges', title: 'Medallas', under: 'home.profile', url: '^/social/profile/:id/badges', params: { id: null, go_edit: false }, app: 'profile', resolve: profileResolve,
  },
  needs: {},
});

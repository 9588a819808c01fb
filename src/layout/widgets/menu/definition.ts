import { defineScreen } from '@/core/screens/screen';

/** A menu entry's page: the `nuvalaMenuLink` widget. */
export const menuLinkPage = defineScreen({
  template: 'nuvala/layout/menu-link',
  page: () => import('./MenuLink.vue'),
  needs: {},
});

/** A menu heading's page with its entries: the `nuvalaMenuToggle` widget. */
export const menuTogglePage = defineScreen({
  template: 'nuvala/layout/menu-toggle',
  page: () => import('./MenuToggle.vue'),
  needs: {},
});

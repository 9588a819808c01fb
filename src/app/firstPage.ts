import { appSettings } from '@/core/settings/appSettings';
import { isVarestoEdition, pageHref } from '@/principal/edition';

// The login page (also where an empty address lands) is downloaded beside the libraries and the
// application, so the router finds it in hand; it is evaluated early, which only defines the page.
const ENTRY = /^(principal(\/logIn)?)?\/?(\?.*)?$/;

/** Starts loading the page the start will show, when that is the login page. */
export function preloadFirstPage(hash: string = typeof location === 'undefined' ? '' : location.hash): Promise<unknown> | null {
  if (!ENTRY.test(hash.replace(/^#\/?/, ''))) return null;
  return isVarestoEdition(appSettings.varestoUrlLogin, pageHref())
    ? import('@/principal/screens/login/LoginVarestoPage.vue')
    : import('@/principal/screens/login/LoginPage.vue');
}

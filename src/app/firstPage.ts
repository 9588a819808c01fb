import { appSettings } from '@/core/settings/appSettings';
import { isVarestoEdition, pageHref } from '@/principal/edition';

// The second edition's login page (also where an empty address lands) is downloaded beside the
// libraries and the application, so the router finds it in hand; it is evaluated early, which only
// defines the page. The first edition's is part of the application script.
const ENTRY = /^(principal(\/logIn)?)?\/?(\?.*)?$/;

/** Starts loading the page the start will show, when that is the second edition's login page. */
export function preloadFirstPage(
  hash: string = typeof location === 'undefined' ? '' : location.hash,
  varesto: boolean = isVarestoEdition(appSettings.varestoUrlLogin, pageHref()),
): Promise<unknown> | null {
  if (!varesto || !ENTRY.test(hash.replace(/^#\/?/, ''))) return null;
  return import('@/principal/screens/login/LoginVarestoPage.vue');
}

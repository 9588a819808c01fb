import type { AppSettings } from '@/core/settings/appSettings';

/** Whether the page was loaded from the second edition's login address. */
export function isVarestoEdition(varestoUrlLogin: string | undefined, href: string): boolean {
  return !!varestoUrlLogin && href.includes(varestoUrlLogin);
}

export function pageHref(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

/** The page was loaded from the Varesto edition's address. */
export const varesto = (settings: Pick<AppSettings, 'varestoUrlLogin'>): boolean => isVarestoEdition(settings.varestoUrlLogin, pageHref());

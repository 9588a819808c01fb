import type { AppSettings } from '@/core/settings/appSettings';
import { isVarestoEdition, pageHref } from './entry';

/** The page was loaded from the Varesto edition's address. */
export const varesto = (settings: Pick<AppSettings, 'varestoUrlLogin'>): boolean => isVarestoEdition(settings.varestoUrlLogin, pageHref());

import { resolveWith, type ResolveDef } from '@/core/router/states';
import { isVarestoEdition, pageHref } from '@/principal/edition';

/** Chooses a page in the look of the edition the page was loaded from: the second edition's or the first's. */
export const byEdition =
  (second: string, first: string) =>
  (ext: string): ResolveDef =>
    resolveWith(['appSettings'], (settings) => (isVarestoEdition(settings.varestoUrlLogin, pageHref()) ? second : first) + ext);

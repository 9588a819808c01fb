// Code of a screen or dialog that could not be downloaded (offline, or a newer deployment replaced
// the files): the user is told, instead of a click that seems to do nothing.

export const SCREEN_LOAD_FAILED = 'No se pudo abrir la pantalla. Revise su conexión e intente de nuevo.';
export const DIALOG_LOAD_FAILED = 'No se pudo abrir la ventana. Revise su conexión e intente de nuevo.';

/** A failed download of code: a lazy registration's or a page's (the browsers' own wordings). */
export function isLoadFailure(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  return /^No se pudo cargar /.test(err.message) || /dynamically imported module|Importing a module script failed|error loading dynamically/i.test(err.message);
}

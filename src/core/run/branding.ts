export const SECOND_EDITION_TITLE = 'Varesto';
export const SECOND_EDITION_ICON = '../../images/faviconVaresto.ico';

/** Loaded from the second edition's login site: its title and page icon. Answers whether it applied. */
export function applyEditionBranding(doc: Document, pageUrl: string, loginHost: string | undefined): boolean {
  if (!loginHost || !pageUrl.includes(loginHost)) return false;
  doc.title = SECOND_EDITION_TITLE;
  const links = [...doc.querySelectorAll('link')];
  const link = links.find((l) => (l.getAttribute('rel') ?? '').toLowerCase().includes('icon')) ?? doc.createElement('link');
  link.type = 'image/x-icon';
  link.rel = 'shortcut icon';
  link.href = SECOND_EDITION_ICON;
  doc.head.appendChild(link);
  return true;
}

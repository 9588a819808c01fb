/** Address schemes allowed in bound image sources and links; anything else is neutralised. */
const IMAGE_SRC = /^((https?|kor|ftp|file|blob|chrome-extension):|data:image\/)/i;
const LINK_HREF = /^(https?|kor|ftp|mailto|tel|file|chrome-extension):/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const NEUTRAL = 'unsafe:';

// Browsers ignore tabs, line breaks and leading controls inside an address ("java\tscript:" is a
// script address), so schemes are judged on the address without them.
// eslint-disable-next-line no-control-regex -- the control characters are what is removed
export const compactUrl = (url: string): string => url.replace(/[\u0000-\u0020\u007f]/g, '');

/** An address without a scheme (relative to the page or protocol-relative). */
export const isRelative = (url: string): boolean => !SCHEME.test(compactUrl(url));

export function safeImageSrc(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  const c = compactUrl(url);
  return !SCHEME.test(c) || IMAGE_SRC.test(c) ? url : NEUTRAL + url;
}

export function safeLinkHref(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  const c = compactUrl(url);
  return !SCHEME.test(c) || LINK_HREF.test(c) ? url : NEUTRAL + url;
}

export function isAllowedLink(url: string): boolean {
  return LINK_HREF.test(compactUrl(url));
}

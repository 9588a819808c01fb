/** Address schemes allowed in bound image sources and links; anything else is neutralised. */
const IMAGE_SRC = /^\s*((https?|kor|ftp|file|blob|chrome-extension):|data:image\/)/i;
const LINK_HREF = /^\s*(https?|kor|ftp|mailto|tel|file|chrome-extension):/i;
/** Relative addresses carry no scheme and stay. */
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

const NEUTRAL = 'unsafe:';

export function safeImageSrc(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  return !HAS_SCHEME.test(url) || IMAGE_SRC.test(url) ? url : NEUTRAL + url;
}

export function safeLinkHref(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  return !HAS_SCHEME.test(url) || LINK_HREF.test(url) ? url : NEUTRAL + url;
}

export function isAllowedLink(url: string): boolean {
  return LINK_HREF.test(url);
}

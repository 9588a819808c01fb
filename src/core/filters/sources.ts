import { compactUrl as compact, isAllowedLink, isRelative } from '@/core/security/urls';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const MEDIA = /^(https?|blob):/i;

export { isRelative };

/** A source allowed for a frame, a player or a media element: http(s), blob or relative. */
export function isMediaSource(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const c = compact(url);
  return MEDIA.test(c) || !SCHEME.test(c);
}

/** The address for a frame or media element, or "" when its scheme is not allowed. */
export const mediaSource = (url: unknown): string => (isMediaSource(url) ? url : '');

/** A link address that may be opened: an allowed scheme or a relative address; "" otherwise. */
export function openableLink(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return '';
  return isAllowedLink(url) || isRelative(url) ? url : '';
}

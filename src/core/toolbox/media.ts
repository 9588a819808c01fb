import type { AppSettings } from '@/core/settings/appSettings';

type MediaSettings = Pick<AppSettings, 'useS3' | 's3Url' | 'endpoint'>;

/** A ".." segment would let a stored path climb out of the media folder. */
const CLIMBS = /(^|[\\/])\.\.([\\/]|$)/;

/** The URL under which a stored media path can be shown; a path that climbs with ".." gives ''. */
export function correctImageURL(path: string | null | undefined, settings: MediaSettings): string {
  if (settings.useS3) {
    if (!path || path.includes('http')) return path ?? '';
    if (CLIMBS.test(path)) return '';
    return settings.s3Url + (path.startsWith('/') ? '' : '/') + path;
  }
  let p = path ?? '';
  if (CLIMBS.test(p)) return '';
  if (p.includes('/media/img/default')) {
    const at = p.indexOf('/media/img/');
    return 'images/' + p.slice(at + '/media/img/'.length);
  }
  if (!p.includes('/media/')) p = (p.startsWith('/') ? '/media' : '/media/') + p;
  return settings.endpoint + p;
}

/** The file name of a content-disposition header: the second ";" part, after its "=", unquoted. */
export function getFileNameFromHeader(header: string | null | undefined): string | null {
  if (header === null || header === undefined) return null;
  const parts = header.split(';');
  if (parts.length < 2) return null;
  const part = parts[1].trim();
  const eq = part.indexOf('=');
  if (eq === -1) return null;
  return part.slice(eq + 1).split('=')[0].replace(/"/g, '');
}

import { sanitizeHtml } from '@/core/filters/sanitizeLater';
import { mediaSource } from '@/core/filters/sources';

export type ResourceKind = 'frame' | 'pdf' | 'video' | 'image' | 'none';

/** How the resource viewer shows an address. */
export interface ResourceView {
  kind: ResourceKind;
  /** The address shown (the player form for a video page). */
  url: string;
  /** Frame markup to put in the viewer's area (sanitised). */
  markup?: string;
}

const VIDEO = ['.avi', '.wmv', '.mp4', '.mpg'];
const PICTURE = ['.png', '.jpg', '.jpeg'];

/**
 * Classifies a resource address: a YouTube page becomes its player in a 420 × 315 frame; frame
 * markup is shown as it stands (sanitised); otherwise the address decides: PDF, video, picture.
 * A later rule overrides the kind an earlier one set.
 */
export function classifyResource(address: string | null | undefined): ResourceView {
  let url = address ?? '';
  let kind: ResourceKind = 'none';
  if (/youtube\.com\/watch/.test(url)) {
    const player = url.replace('watch', 'embed').replace('?v=', '/');
    url = `<iframe width="420" height="315" src="${player.replace(/"/g, '&quot;')}" frameborder="0" allowfullscreen></iframe>`;
    kind = 'frame';
  }
  if (url.includes('<iframe')) return { kind: 'frame', url, markup: sanitizeHtml(url) };
  if (url.includes('.pdf')) kind = 'pdf';
  if (VIDEO.some((e) => url.includes(e))) kind = 'video';
  if (PICTURE.some((e) => url.includes(e))) kind = 'image';
  return { kind, url: kind === 'none' ? url : mediaSource(url) };
}

/** A digital resource record of a list; every field may instead stand under `data`. */
export interface ResourceRecord {
  name?: string;
  kind?: string;
  tier?: { name?: string };
  is_mobile?: boolean;
  url?: string;
  resource?: string | number;
  id?: string | number;
  data?: Omit<ResourceRecord, 'data'>;
}

export function field<K extends keyof Omit<ResourceRecord, 'data'>>(r: ResourceRecord, key: K): ResourceRecord[K] {
  return r[key] ?? r.data?.[key];
}

export const BOARD_KIND = 'PIZARRA INTERACTIVA';

export const isBoard = (r: ResourceRecord): boolean => field(r, 'kind') === BOARD_KIND;

/**
 * Where a resource opens: a board at the board service, a resource with an address at it, any
 * other at the digital resource screen.
 */
export function resourceLink(
  r: ResourceRecord,
  opts: { endpoint: string; token: string; screenHref: (id: string | number | undefined) => string },
): string {
  const url = field(r, 'url');
  if (isBoard(r)) return `${opts.endpoint}//${opts.token}/${url ?? ''}//`;
  if (url) return url;
  return opts.screenHref(field(r, 'resource') ?? field(r, 'id'));
}

import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { isMediaSource } from './sources';

/**
 * The one HTML sanitiser of server and user HTML: an allow-list that keeps what rich texts hold
 * (paragraphs, headings, inline formatting with its styles, lists, tables, links, inline-data
 * pictures, formula pictures, embedded frames) and drops scripts, handlers and script addresses.
 */
const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: ['script', 'object', 'embed', 'base', 'form', 'meta', 'link'],
  FORBID_ATTR: ['srcdoc', 'formaction'],
  // Keeps blob: sources (DOMPurify's own list knows only the web and mail schemes).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|ftp|blob|kor):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const MEDIA_TAGS = new Set(['IFRAME', 'VIDEO', 'AUDIO', 'SOURCE', 'TRACK']);

/**
 * The sandbox of a stored frame: players run their scripts, go full screen and open their own
 * page; a frame of another origin keeps its origin (video players need their cookies and storage),
 * while one of the page's own origin gets none, so it can never reach the application.
 */
export function frameSandbox(src: string, pageOrigin: string | null = typeof location === 'undefined' ? null : location.origin): string {
  const base = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';
  let origin: string | null = null;
  try {
    // A relative address is the page's own.
    origin = /^[a-z][a-z0-9+.-]*:/i.test(src.trim()) ? new URL(src.trim()).origin : pageOrigin;
  } catch {
    origin = null;
  }
  const foreign = origin !== null && origin !== 'null' && origin !== pageOrigin && /^https?:/.test(origin);
  return foreign ? `${base} allow-same-origin` : base;
}

/** What a stored frame may ask of the browser: playing media, nothing else (no camera, no payment). */
const FRAME_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.hasAttribute?.('src')) {
      const src = el.getAttribute('src') ?? '';
      // Frames and media only from web, blob or relative addresses; pictures only data *images*.
      if (MEDIA_TAGS.has(el.nodeName) && !isMediaSource(src)) el.removeAttribute('src');
      if (el.nodeName === 'IMG' && /^\s*data:/i.test(src) && !/^\s*data:image\//i.test(src)) el.removeAttribute('src');
    }
    // Whatever sandbox the stored markup named is replaced by ours.
    if (el.nodeName === 'IFRAME') {
      el.setAttribute('sandbox', frameSandbox(el.getAttribute('src') ?? ''));
      el.setAttribute('allow', FRAME_ALLOW);
    }
  });
  purifier = p;
  return p;
}

/** Event-handler attributes inside tags ("<img onerror=…>"). */
const HANDLER_IN_TAG = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/**
 * Drops handler attributes from the text before any parser sees it: the browser reports (and, in
 * a live document, would run) a handler as soon as markup holding one is parsed.
 */
export function withoutHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) => tag.replace(HANDLER_IN_TAG, ''));
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return instance().sanitize(withoutHandlers(String(html)), CONFIG) as string;
}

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

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (!el.hasAttribute?.('src')) return;
    const src = el.getAttribute('src') ?? '';
    // Frames and media only from web, blob or relative addresses; pictures only data *images*.
    if (MEDIA_TAGS.has(el.nodeName) && !isMediaSource(src)) el.removeAttribute('src');
    if (el.nodeName === 'IMG' && /^\s*data:/i.test(src) && !/^\s*data:image\//i.test(src)) el.removeAttribute('src');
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

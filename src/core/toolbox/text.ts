import { shallowRef } from 'vue';
import type { marked as Marked } from 'marked';
import type Dayjs from 'dayjs';
import { loadOnce } from '@/core/loadOnce';

// The date library is not needed to draw the first screen: it loads once that screen is up, before
// any other screen opens (see the toolbox's registration). Until then dates are written from the
// platform's own Date, in the same form.
let dayjs: typeof Dayjs | null = null;

/** Loads the date library (once; a failed download is tried again on the next call). */
export const loadDates = loadOnce(() => import('dayjs').then((m) => void (dayjs = m.default)));

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as "YYYY-MM-DD HH:mm"; none means now. */
export function formatDate(date?: Date | string | number | null): string {
  if (dayjs) return dayjs(date ?? undefined).format('YYYY-MM-DD HH:mm');
  void loadDates().catch(() => undefined);
  const d = date === null || date === undefined ? new Date() : new Date(date);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Lower-cased, split at "-", each part capitalised, joined by single blanks. */
export function capitalize(text: string | null | undefined): string {
  return String(text ?? '')
    .toLowerCase()
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ')
    .replace(/ +$/, '');
}

/** Blanks become "_" (element ids built from titles). */
export function nobspc(text: string | null | undefined): string {
  return String(text ?? '').replace(/ /g, '_');
}

// The markdown parser is loaded on first use, not at start. Until it arrives the text shows as is
// (escaped); the ref makes a page that rendered it then render again with the HTML.
const parser = shallowRef<typeof Marked | null>(null);
let loading: Promise<void> | null = null;

/** Loads the markdown parser (once); renderHtml gives HTML from then on. */
export function loadMarkdown(): Promise<void> {
  loading ??= import('marked').then((m) => {
    parser.value = m.marked;
  });
  return loading;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Markdown as HTML; HTML in the source stays (the display filters sanitise it). */
export function renderHtml(markdown: string | null | undefined): string {
  const source = String(markdown ?? '');
  if (!parser.value) {
    void loadMarkdown();
    return escapeHtml(source);
  }
  return parser.value.parse(source, { async: false });
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text content of an HTML fragment: tags removed, character references decoded. */
export function html2text(html: string | null | undefined): string {
  const source = String(html ?? '');
  if (typeof DOMParser !== 'undefined') {
    // A parsed document is inert: no script runs and no image loads.
    return new DOMParser().parseFromString(source, 'text/html').body.textContent ?? '';
  }
  return markupFree(source);
}

/** The text of an HTML fragment without a document parse: for long lists whose labels are shown as text. */
export function markupFree(source: string): string {
  return source
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, ref: string) => {
      if (ref[0] === '#') return String.fromCodePoint(ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1)));
      return ENTITIES[ref.toLowerCase()] ?? m;
    });
}

/** Removes empty-line markup: "<p><br/></p>" first, then every remaining "<br/>" (that exact form). */
export function parseSpace(html: string | null | undefined): string {
  return String(html ?? '')
    .replace(/<p><br[/]><[/]p>/gi, '')
    .replace(/<br[/]>/gi, '');
}

const BLOCKED_CODES = new Set([43, 45, 101, 46, 44]);

interface KeyPress {
  charCode?: number;
  which?: number;
  keyCode?: number;
  key?: string;
  preventDefault(): void;
}

/** Key-press filter of whole-number inputs: cancels "+", "-", "e", "." and ",". */
export function err_number(event: KeyPress): void {
  const code = event.charCode || event.which || event.keyCode || (event.key && event.key.length === 1 ? event.key.charCodeAt(0) : 0);
  if (BLOCKED_CODES.has(code)) event.preventDefault();
}

/** The list without later elements whose `field` repeats an earlier one. */
export function uniqueBy<T>(list: readonly T[] | null | undefined, field: keyof T): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of list ?? []) {
    const key = item?.[field];
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

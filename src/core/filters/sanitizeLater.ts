// The sanitiser for what the first screen draws (toasts, alerts, the display filters): its library
// loads once the first screen is up, before any other screen can open. Until it is there, HTML is
// shown as plain text.
import { loadOnce } from '@/core/loadOnce';

let real: ((html: unknown) => string) | null = null;

/** Loads the sanitiser (the start asks for it after the first screen; a failed download is tried again). */
export const loadSanitizer = loadOnce(() => import('./sanitize').then((m) => void (real = m.sanitizeHtml)));

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function sanitizeHtml(html: unknown): string {
  if (real) return real(html);
  if (html === null || html === undefined || html === '') return '';
  void loadSanitizer().catch(() => undefined);
  return String(html).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

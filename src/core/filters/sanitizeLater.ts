// The sanitiser for what the first screen draws (toasts, alerts, the display filters): its library
// loads once the first screen is up, before any other screen can open. Until it is there, HTML is
// shown as plain text.

let real: ((html: unknown) => string) | null = null;
let loading: Promise<void> | null = null;

/** Loads the sanitiser (the start asks for it after the first screen). */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize').then(
    (m) => void (real = m.sanitizeHtml),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function sanitizeHtml(html: unknown): string {
  if (real) return real(html);
  if (html === null || html === undefined || html === '') return '';
  void loadSanitizer().catch(() => undefined);
  return String(html).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

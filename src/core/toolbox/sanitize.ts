import DOMPurify from 'dompurify';

/** HTML of a toast or an alert, without scripts, handlers or script addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

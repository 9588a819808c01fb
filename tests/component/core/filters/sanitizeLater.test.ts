/*
 * Checks the two phases of the deferred sanitiser: HTML is escaped to plain text until
 * loadSanitizer() has finished, and goes to the stubbed sanitiser afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: unknown) => `[${String(html)}]` }));

describe('sanitiser before its library has loaded', () => {
  it('shows HTML as plain text, then hands it to the sanitiser once loaded', async () => {
    // The loaded state lives in the module, so a cached copy could skip the first phase.
    vi.resetModules();
    // A fresh instance: nothing loaded yet.
    const { sanitizeHtml, loadSanitizer } = await import('@/core/filters/sanitizeLater');
    expect(sanitizeHtml('<img src=x onerror="alert(1)"><b>Hola</b> & \'adiós\'')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;b&gt;Hola&lt;/b&gt; &amp; &#39;adiós&#39;');
    expect(sanitizeHtml(null)).toBe('');
    await loadSanitizer();
    expect(sanitizeHtml('<b>Hola</b>')).toBe('[<b>Hola</b>]');
  });
});

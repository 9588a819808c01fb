/*
 * Covers `inlineSvg` both ways: a packaged logo becomes markup with the height and accessibility
 * attributes added, and other addresses throw.
 */
import { describe, expect, it } from 'vitest';
import { EDITION_LOGO } from '@/layout/images';
import { inlineSvg } from './inlineLogo';

describe('a packaged picture drawn inside the page', () => {
  it('is the picture’s own markup, at the height asked for and hidden from assistive technology', () => {
    const markup = inlineSvg(EDITION_LOGO, 40);
    expect(markup).toMatch(/^<svg height="40" aria-hidden="true" focusable="false" xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 160 40">/);
    expect(markup).toContain('>Nuvala</text>');
    expect(markup.endsWith('</svg>')).toBe(true);
  });

  // The last case has the right prefix but no comma, so only the comma check rejects it.
  it.each(['data:image/png;base64,iVBORw0KGgo=', 'https://example.test/logo.svg', 'data:image/svg+xml'])('refuses what is not a packaged SVG picture: %s', (uri) => {
    expect(() => inlineSvg(uri, 40)).toThrow();
  });
});

/*
 * Checks which address goes out to the system browser when a link is opened, and which address
 * schemes the image and link filters accept. The first block runs makeOpenUrl against a fake shell
 * that records what it was asked to open. The second compares each filter's result with its input:
 * an accepted address comes back unchanged, so equality stands for acceptance.
 */
import { describe, expect, it } from 'vitest';
import { makeOpenUrl } from '@/core/providers';
import { FakeShell } from '@/platform/shell';
import { safeImageSrc, safeLinkHref } from '@/core/security/urls';

describe('openurl', () => {
  const setup = () => {
    const shell = new FakeShell(false);
    const open = makeOpenUrl(shell, { docViewerUrl: 'https://viewer.test' }, () => 'https://app.test/#/home/maintenance');
    return { shell, open };
  };

  // A lower-case .pdf goes through the viewer with its address percent-encoded, while .PDF opens
  // directly. False as second argument ignores the given address and opens the one returned by the
  // third argument of makeOpenUrl.
  it.each([
    ['https://x.test/a.pdf', undefined, 'https://viewer.test/viewer?url=https%3A%2F%2Fx.test%2Fa.pdf'],
    ['https://x.test/a.PDF', undefined, 'https://x.test/a.PDF'],
    ['https://x.test/page', '_blank', 'https://x.test/page'],
    ['https://x.test/page', true, 'https://x.test/page'],
    ['https://x.test/page', false, 'https://app.test/#/home/maintenance'],
  ])('%s with %s opens %s in the system browser', (url, active, expected) => {
    const { shell, open } = setup();
    open(url, active);
    expect(shell.opened).toEqual([[expected, '_system']]);
  });
});

describe('address schemes in bound pages', () => {
  it.each([
    ['https://a.test/x.png', true],
    ['  http://a.test/x.png', true],
    ['kor://item/1', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:https://a.test/1', true],
    ['images/logo.svg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['vbscript:x', false],
    ['java\tscript:alert(1)', false],
  ])('image %s allowed: %s', (url, allowed) => {
    expect(safeImageSrc(url) === url).toBe(allowed);
  });

  it.each([
    ['mailto:a@b.co', true],
    ['tel:123', true],
    ['https://a.test', true],
    ['kor://x', true],
    ['#/home/apps', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('link %s allowed: %s', (url, allowed) => {
    expect(safeLinkHref(url) === url).toBe(allowed);
  });
});

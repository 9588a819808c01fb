/*
 * Checks that title and icon change when the page address belongs to the configured login host,
 * and that the title stays otherwise. Each test builds a happy-dom document from a head string,
 * passes it to applyEditionBranding with an address and a host, and reads the document back.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { applyEditionBranding, SECOND_EDITION_ICON } from '@/core/run/branding';

describe('second edition branding', () => {
  const page = (head: string) => {
    const win = new Window({ url: 'https://login.varesto.test/#/principal' });
    win.document.head.innerHTML = head;
    return win.document as unknown as Document;
  };

  it('from the second edition\'s login site: title "Varesto" and its icon on the first icon link', () => {
    const doc = page('<link rel="stylesheet" href="a.css"><link rel="icon" href="favicon.ico">');
    expect(applyEditionBranding(doc, 'https://login.varesto.test/#/principal', 'login.varesto.test')).toBe(true);
    expect(doc.title).toBe('Varesto');
    // The match is on part of rel because "icon" becomes "shortcut icon". A single result shows
    // that the existing link was rewritten and no second one added.
    const icons = [...doc.querySelectorAll('link')].filter((l) => l.rel.includes('icon'));
    expect(icons.map((l) => [l.rel, l.type, l.getAttribute('href')])).toEqual([['shortcut icon', 'image/x-icon', SECOND_EDITION_ICON]]);
  });

  it.each([
    ['another site', 'https://app.nuvala.test/', 'login.varesto.test'],
    ['no setting', 'https://login.varesto.test/', undefined],
  ])('from %s changes nothing', (_n, url, host) => {
    const doc = page('<title>ZIL</title>');
    expect(applyEditionBranding(doc, url, host)).toBe(false);
    expect(doc.title).toBe('ZIL');
  });

  it('adds an icon link to a head that has none', () => {
    const doc = page('');
    applyEditionBranding(doc, 'https://login.varesto.test/', 'login.varesto.test');
    expect(doc.head.querySelector('link')?.getAttribute('rel')).toBe('shortcut icon');
  });
});

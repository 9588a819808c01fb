/*
 * Tests the display filters as plain functions, then registers them on a module and fetches them
 * through an Injector under their public names. The sanitiser is replaced by a stub that puts
 * square brackets around its input. A result in brackets therefore proves that the value passed
 * through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { capitalize, nuvalaSlice, profileName, trustUrl } from '@/core/filters/display';
import { isEmpty } from '@/core/filters/isEmpty';
import { ROLES } from '@/core/settings/tables';
import { defineModule, resetModules } from '@/core/registry/registry';
import { Injector } from '@/core/registry/injector';
import { registerFilters } from '@/core/filters/register';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';

// The sanitiser itself is tested in a real browser (sanitize.test.ts); here it only marks its input.
vi.mock('@/core/filters/sanitize', () => ({ sanitizeHtml: (html: unknown) => `[${String(html ?? '')}]` }));

describe('display filters', () => {
  // A word begins after a space, a hyphen or an opening parenthesis, but not after an underscore:
  // 'hola_mundo' gives 'Hola_mundo'. The rest of a word is lowered, accented letters included, and
  // null gives an empty string.
  it.each([
    ['MARÍA JOSÉ pérez-gómez', 'María José Pérez-Gómez'],
    ['EN PROCESO', 'En Proceso'],
    ['ÁNGEL', 'Ángel'],
    ['ñandú ÉLITE', 'Ñandú Élite'],
    ['hola_mundo', 'Hola_mundo'],
    ['(nota) final', '(Nota) Final'],
    ['2024-03-05 10:00', '2024-03-05 10:00'],
    ['', ''],
    [null, ''],
  ])('capitalize(%j) → %j', (text, out) => {
    expect(capitalize(text)).toBe(out);
  });

  it('slices like a list, negative positions from the end, nothing → empty', () => {
    // The end position is not included: 1 to 4 takes the indexes 1, 2 and 3. Without an end, -2
    // takes the last two.
    expect(nuvalaSlice([1, 2, 3, 4], 1, 4)).toEqual([2, 3, 4]);
    expect(nuvalaSlice([1, 2, 3, 4], -2)).toEqual([3, 4]);
    expect(nuvalaSlice(undefined, 0, 3)).toEqual([]);
  });

  it('names a role by its numeric id only', () => {
    expect(profileName(ROLES, 2)).toBe('Docente');
    expect(profileName(ROLES, 99)).toBe('Desconocido');
    // The comparison is strict, so the text '2' does not find the role with id 2.
    expect(profileName(ROLES, '2')).toBe('Desconocido');
  });

  it('trusts only web, blob and relative media addresses', () => {
    expect(trustUrl('https://v.test/a.mp4')).toBe('https://v.test/a.mp4');
    expect(trustUrl('blob:https://app.test/1234')).toBe('blob:https://app.test/1234');
    expect(trustUrl('videos/a.mp4')).toBe('videos/a.mp4');
    expect(trustUrl('javascript:alert(1)')).toBe('');
    // Browsers drop a line break inside a scheme, so this address would still run as script. A
    // check on the raw text alone would miss it.
    expect(trustUrl('java\nscript:alert(1)')).toBe('');
    expect(trustUrl('data:text/html,x')).toBe('');
  });

  it('isEmpty: no own enumerable property', () => {
    // The only property is inherited, so the object counts as empty.
    expect(isEmpty(Object.create({ inherited: 1 }))).toBe(true);
    expect(isEmpty(undefined)).toBe(true);
    expect(isEmpty({ a: 1 })).toBe(false);
  });

  it('are registered under their names, the markdown ones through the toolbox', () => {
    resetModules();
    const mod = defineModule('F').constant('appSettings', DEFAULT_SETTINGS);
    registerFilters(mod);
    // Small stand-alone versions of the two toolbox functions: the first handles only bold text,
    // the second removes tags. Their output is simple enough to predict.
    const inj = Injector.bootstrap('F', { nuvalaUtilities: { renderHtml: (md: string) => `<p>${md.replace(/\*\*(.+)\*\*/, '<b>$1</b>')}</p>`, html2text: (h: string) => h.replace(/<[^>]+>/g, '') } });
    expect(inj.filterNames().sort()).toEqual(['capitalize', 'nuvalaMarkdown', 'nuvalaProfile', 'nuvalaSlice', 'nuvalaStripTags', 'nuvalaTrustContent', 'nuvalaTrustURL']);
    expect(inj.get('nuvalaTrustContentFilter')('<p>x</p>')).toBe('[<p>x</p>]');
    expect(inj.get('nuvalaMarkdownFilter')('**a** b')).toBe('[<p><b>a</b> b</p>]');
    // '**a** b' is rendered to '<p><b>a</b> b</p>', loses its tags and comes out as 'a b', in the
    // sanitiser's brackets.
    expect(inj.get('nuvalaStripTagsFilter')('**a** b')).toBe('[a b]');
    expect(inj.get('nuvalaProfileFilter')(4)).toBe('Estudiante');
    resetModules();
  });
});

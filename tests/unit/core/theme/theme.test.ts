// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { THEMES } from '@/core/settings/tables';
import { applyTheme, chooseSchoolTheme, loadThemeSheet, type ThemeMemory } from '@/core/theme/theme';
import { themeSheet } from '@/core/theme/sheet';
import { makeSession } from '../session/fixtures';

/**
 * The ids of the style elements in document order. Duplicates are kept, which lets a test see a
 * second sheet of the same theme.
 */
const styles = () => [...document.head.querySelectorAll('style')].map((s) => s.id);

function memory(start: string | null): ThemeMemory & { value: string | null } {
  // get and set refer to m and not to this, so they work when called detached, and value lets a
  // test read what was stored.
  const m = { value: start, get: () => m.value, set: (n: string) => void (m.value = n) };
  return m;
}

// The sheet writer loads after the first screen; here it is in before the first theme.
beforeAll(loadThemeSheet);

// The document is shared by the tests here, so a sheet left over from one would show up in the
// next one's styles().
beforeEach(() => {
  document.head.innerHTML = '';
});

// Plain objects inherit toString, so a bare lookup in the theme table would find a function under
// that name; the row still demands theme_1.
describe('theme of a school', () => {
  it.each([
    [{ active_theme: 'theme_7' }, 'theme_1'],
    [{ active_theme: 'theme_3' }, 'theme_3'],
    [{ active_theme: 'theme_6' }, 'theme_6'],
    [{ active_theme: 'theme_guest_1' }, 'theme_guest_1'],
    [{ active_theme: 'theme_guest' }, 'theme_guest'],
    [{ active_theme: 'sunset' }, 'theme_1'],
    [{ active_theme: 'toString' }, 'theme_1'],
    [{ name: 'sin tema' }, 'theme_1'],
    [null, 'theme_1'],
  ])('%j → %s', (school, theme) => expect(chooseSchoolTheme(school, THEMES)).toBe(theme));

  it('setActiveSchool applies the stored school\'s theme with the replace flag', () => {
    const { session } = makeSession({ doc: document });
    // School 8 names theme_9 and ends up with theme_1. The single sheet left at the end shows that
    // theme_5's was removed on the switch.
    session.setSchoolsData({ 5: { active_theme: 'theme_5' }, 8: { active_theme: 'theme_9' } });
    session.setActiveSchool(5);
    session.setActiveSchool(8);
    expect([session.getActiveTheme(), styles()]).toEqual(['theme_1', ['theme_1']]);
  });
});

describe('applying a theme', () => {
  // The stored name equals the requested one, so even the replace flag removes nothing, and two
  // calls leave two sheets.
  it('the same theme again removes nothing and adds a second identical sheet', () => {
    const m = memory('theme_1');
    applyTheme(document, THEMES, m, 'theme_1', true);
    applyTheme(document, THEMES, m, 'theme_1', true);
    expect(styles()).toEqual(['theme_1', 'theme_1']);
    const [a, b] = document.head.querySelectorAll('style');
    expect(a.textContent).toBe(b.textContent);
  });

  // The first two calls only add sheets and leave the stored name at theme_1. The third removes
  // the sheet of that stored name, adds a second theme_2 and stores theme_2, so the head ends with
  // two equal ids.
  it('with the replace flag the stored theme goes and the new name is stored; without it both stay', () => {
    const m = memory('theme_1');
    applyTheme(document, THEMES, m, 'theme_1', false);
    applyTheme(document, THEMES, m, 'theme_2', false);
    expect([styles(), m.value]).toEqual([['theme_1', 'theme_2'], 'theme_1']);
    applyTheme(document, THEMES, m, 'theme_2', true);
    expect([styles(), m.value]).toEqual([['theme_2', 'theme_2'], 'theme_2']);
  });

  // The memory starts at null, so there is no earlier theme to remove, and the fallback name is
  // both returned and stored.
  it('an unknown or missing name is applied as theme_1', () => {
    const m = memory(null);
    expect(applyTheme(document, THEMES, m, undefined, true)).toBe('theme_1');
    expect([styles(), m.value]).toEqual([['theme_1'], 'theme_1']);
  });

  it('the sheet sets the variables and the theme classes, with top priority where the rules say', () => {
    const css = themeSheet(THEMES.theme_2);
    expect(css).toContain('--nuvala-dark: rgba(51, 204, 204, 1);');
    expect(css).toContain('--nuvala-opacity-light: rgb(27, 187, 18.7);');
    // The part before the brace lets more selectors share this rule, while still tying the colour
    // to it.
    expect(css).toMatch(/\.bgDarkTheme[^{]*\{\s*background-color: rgba\(51, 204, 204, 1\) !important;/);
    expect(css).toMatch(/\.bgBtnTwoThemeLessonRun \{\s*background-color: #ca4e97 !important;/);
    // The closing brace must follow the colour directly, so this rule matches only without
    // !important.
    expect(css).toMatch(/\*:focus::-webkit-scrollbar-thumb \{\s*background-color: rgba\(51, 204, 204, 1\);\s*\}/);
  });
});

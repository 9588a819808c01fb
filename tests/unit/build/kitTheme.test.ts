/*
 * Checks how the kit's CSS is cut down and divided between a base sheet for the first screen and a
 * later sheet for the rest. Small handwritten sheets pin down the two splitters: `splitVariables`
 * follows which variables the rules read, and `splitRules` follows which class words the pages
 * write. Other tests build the real sheets through the plugin and check that the halves still work
 * together, above all that the base sheet reads no variable that only the later one declares.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { kitThemeCss, kitThemePlugin, pageSources, splitRules, splitVariables, usedKitComponents, wordsOf } from '../../../build/kitTheme';
import { PLAIN_KIT_STYLES } from '../../../src/core/widgets/plain/kitStyles';

/**
 * The resolved path ends with a slash, so removing it from a file's path further down leaves
 * `src/...`.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const START_PAGES = ['src/principal/screens/login'];
/**
 * Calls the plugin's `load` hook directly, without a build. The ids carry the `\0` prefix that
 * marks virtual modules, and the result is ordered base sheet first, later sheet second.
 */
const sheets = (): Promise<[string, string]> => {
  const load = kitThemePlugin(root, START_PAGES).load as (id: string) => Promise<string>;
  return Promise.all([load('\0virtual:kit-theme-base.css'), load('\0virtual:kit-theme.css')]);
};

describe('the kit theme sheet made at build time', () => {
  it('covers the kit components the pages use and those they use in turn', () => {
    const used = usedKitComponents(root);
    expect(used).toEqual(expect.arrayContaining(['button', 'select', 'dialog', 'datepicker']));
    // Not imported by any page, but drawn inside the select list and the button.
    expect(used).toEqual(expect.arrayContaining(['virtualscroller', 'ripple']));
    // The login's radio buttons are native ones drawn with the kit's classes: its rules must stay.
    expect(used).toContain('radiobutton');
    // Shows that the list is really narrowed to what is used; a list of the whole kit would fail
    // here.
    expect(used).not.toContain('datatable');
  });

  it('holds the variables, the global rules and each component, with the school colour as primary', async () => {
    const css = await kitThemeCss(['button']);
    expect(css).not.toMatch(/<\/?style/);
    // The match stops before the closing parenthesis, so a fallback value inside `var()` is
    // allowed.
    expect(css).toContain('--p-primary-500:var(--nuvala-dark');
    expect(css).toContain('.p-hidden-accessible');
    expect(css).toContain('*,::before,::after{box-sizing:border-box;}');
    expect(css).toContain('.p-icon{');
    expect(css).toMatch(/\.p-button\{/);
    expect(css).toContain('.nuvala-dark-mode');
  });

  it('the sheet loaded later carries only component rules', async () => {
    // Passing false leaves out the variables and global rules, so they are not repeated in a
    // second sheet.
    const css = await kitThemeCss(['dialog'], false);
    expect(css).toMatch(/\.p-dialog\{/);
    expect(css).not.toContain('--p-primary-500');
    expect(css).not.toContain('box-sizing:border-box;}.p-collapsible');
  });

  it('leaves the icon font to the later sheet: the first screen draws its icons inline', async () => {
    const [base, rest] = await sheets();
    expect(rest.startsWith('@import "primeicons/primeicons.css";')).toBe(true);
    expect(base).not.toContain('primeicons');
    expect(base).toMatch(/\.p-select\{/);
    expect(rest).not.toMatch(/\.p-select\{/);
  });

  describe('the variables the start does not read move to the later sheet', () => {
    // `.x` reads `--p-a` and `--p-b`, and `--p-b` in turn reads `--p-c`, so these three stay,
    // `--p-c` in both schemes. No rule reads `--p-d`, so both its light and dark values move.
    // `color-scheme` is not a variable and stays.
    const css = ':root,:host{--p-a:1px;--p-b:var(--p-c);--p-c:red;--p-d:blue;color-scheme:light}.nuvala-dark-mode{--p-c:black;--p-d:white}.x{width:var(--p-a);color:var(--p-b)}';

    it('keeps what the rules read, through other variables too, light and dark, and every other declaration', () => {
      const { kept, moved } = splitVariables(css, []);
      expect(kept).toBe(':root,:host{--p-a:1px;--p-b:var(--p-c);--p-c:red;color-scheme:light}.nuvala-dark-mode{--p-c:black}.x{width:var(--p-a);color:var(--p-b)}');
      // Under the same selectors and in the same order, so dark still overrides light.
      expect(moved).toBe(':root,:host{--p-d:blue}\n.nuvala-dark-mode{--p-d:white}');
    });

    it('keeps what the application reads as well', () => {
      // The second argument names variables read outside the sheet. With `--p-d` listed, all four
      // are in use and nothing is left to move.
      expect(splitVariables(css, ['--p-d']).moved).toBe('');
    });

    it('leaves every variable of the real sheet defined in one of the two', async () => {
      const [base, rest] = await sheets();
      // A name followed by a colon is a declaration; `read` below looks for names inside `var(`
      // instead, so `--p-b:var(--p-c)` declares `--p-b` and reads `--p-c`.
      const declared = (text: string) => new Set([...text.matchAll(/(--p-[\w-]+):/g)].map((m) => m[1]));
      const read = (text: string) => new Set([...text.matchAll(/var\((--p-[\w-]+)/g)].map((m) => m[1]));
      const all = new Set([...declared(base), ...declared(rest)]);
      // Some the kit sets from script (the scrollbar's width): they were never declared.
      const whole = await kitThemeCss(PLAIN_KIT_STYLES);
      // A variable counts as missing only if the undivided sheet declares it, which leaves out
      // those set from script.
      const undeclared = (text: string, decl: Set<string>) => [...read(text)].filter((v) => !decl.has(v) && declared(whole).has(v));
      // The base sheet is checked against its own declarations because it is used before the other
      // arrives; the later sheet may rely on both.
      expect(undeclared(base, declared(base))).toEqual([]);
      expect(undeclared(rest, all)).toEqual([]);
      expect(declared(base).has('--p-primary-500')).toBe(true);
      expect(declared(base).has('--p-emerald-500')).toBe(false);
      expect(declared(rest).has('--p-emerald-500')).toBe(true);
    });
  });

  describe('the plain controls\' rules the first screen never writes move to the later sheet', () => {
    const css = ':root,:host{--p-a:1px}.nuvala-dark-mode{--p-a:2px}*,::before{box-sizing:border-box}.p-button{color:red}.p-button-text{color:blue}.p-button:is(.p-x,.p-y),.p-button:focus{outline:0}@keyframes p-spin{to{transform:rotate(1turn)}}';
    // Class names count both in the plain attribute and as keys of the bound one, so `p-button`
    // and `p-x` are known while `p-y` and `p-button-text` are not.
    const words = wordsOf('<button class="p-button" :class="{ \'p-x\': on }">');

    it.each([
      ['a rule of classes the pages write, or of none', '.p-button{color:red}', 'kept'],
      ['the global rules and variables', '*,::before{box-sizing:border-box}', 'kept'],
      ['a variant no page writes', '.p-button-text{color:blue}', 'moved'],
      ['the dark scheme, which no page sets', '.nuvala-dark-mode{--p-a:2px}', 'moved'],
      ['an at-rule', '@keyframes p-spin{to{transform:rotate(1turn)}}', 'kept'],
    ])('%s', (_what, rule, where) => {
      const split = splitRules(css, words);
      expect(split[where === 'kept' ? 'kept' : 'moved']).toContain(rule);
      // Checking the other half too makes sure a rule is moved, not copied.
      expect(split[where === 'kept' ? 'moved' : 'kept']).not.toContain(rule);
    });

    it('splits a selector list, keeping commas inside a pseudo-class together', () => {
      // `p-y` is not among the words, so the `:is(.p-x,.p-y)` selector moves while `:focus` stays,
      // each with its own copy of the declarations. Splitting at the comma inside the parentheses
      // would break the selector.
      const { kept, moved } = splitRules(css, wordsOf('p-button p-x'));
      expect(kept).toContain('.p-button:focus{outline:0}');
      expect(moved).toContain('.p-button:is(.p-x,.p-y){outline:0}');
    });

    it('finds the pages\' components through their imports', () => {
      const files = pageSources(root, START_PAGES).map((f) => f.replace(root, ''));
      // `PlainSelect.vue` lies outside the start pages' folder, so it can be found only by
      // following imports.
      expect(files).toEqual(expect.arrayContaining(['src/principal/screens/login/LoginFormPage.vue', 'src/core/widgets/plain/PlainSelect.vue']));
    });

    it('leaves the start\'s sheet what the login draws, the rest to the later sheet', async () => {
      const [base, rest] = await sheets();
      // These variants differ only in whether the login writes their class: `p-button-secondary`
      // stays in the base sheet, while `p-button-text` has to appear in the later one.
      expect(base).toMatch(/\.p-button-secondary\{/);
      expect(base).toMatch(/\.p-radiobutton-checked/);
      expect(base).not.toMatch(/\.p-button-text\{/);
      expect(base).not.toContain('.nuvala-dark-mode');
      expect(rest).toMatch(/\.p-button-text\{/);
      expect(rest).toContain('.nuvala-dark-mode{');
    });
  });
});

import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { kitThemeCss, kitThemePlugin, usedKitComponents } from '../../../build/kitTheme';

const root = fileURLToPath(new URL('../../..', import.meta.url));

describe('the kit theme sheet made at build time', () => {
  it('covers the kit components the pages use and those they use in turn', () => {
    const used = usedKitComponents(root);
    expect(used).toEqual(expect.arrayContaining(['button', 'select', 'dialog', 'datepicker']));
    // Not imported by any page, but drawn inside the select list and the button.
    expect(used).toEqual(expect.arrayContaining(['virtualscroller', 'ripple']));
    // The login's radio buttons are native ones drawn with the kit's classes: its rules must stay.
    expect(used).toContain('radiobutton');
    expect(used).not.toContain('datatable');
  });

  it('holds the variables, the global rules and each component, with the school colour as primary', async () => {
    const css = await kitThemeCss(['button']);
    expect(css).not.toMatch(/<\/?style/);
    expect(css).toContain('--p-primary-500:var(--nuvala-dark');
    expect(css).toContain('.p-hidden-accessible');
    expect(css).toContain('*,::before,::after{box-sizing:border-box;}');
    expect(css).toContain('.p-icon{');
    expect(css).toMatch(/\.p-button\{/);
    expect(css).toContain('.nuvala-dark-mode');
  });

  it('the sheet loaded later carries only component rules', async () => {
    const css = await kitThemeCss(['dialog'], false);
    expect(css).toMatch(/\.p-dialog\{/);
    expect(css).not.toContain('--p-primary-500');
    expect(css).not.toContain('box-sizing:border-box;}.p-collapsible');
  });

  it('leaves the icon font to the later sheet: the first screen draws its icons inline', async () => {
    const plugin = kitThemePlugin(root);
    const load = plugin.load as (id: string) => Promise<string>;
    const [base, rest] = await Promise.all([load('\0virtual:kit-theme-base.css'), load('\0virtual:kit-theme.css')]);
    expect(rest.startsWith('@import "primeicons/primeicons.css";')).toBe(true);
    expect(base).not.toContain('primeicons');
    expect(base).toMatch(/\.p-select\{/);
    expect(rest).not.toMatch(/\.p-select\{/);
  });
});

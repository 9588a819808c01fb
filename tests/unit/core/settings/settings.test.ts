/*
 * Checks how a build record is merged into the default settings, pins the sizes and some entries
 * of the tables, and tries the stored patterns on sample texts. The counts are exact, so adding a
 * role, theme or app means changing them here as well.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, mergeSettings } from '@/core/settings/appSettings';

/**
 * The settings hold patterns as text. They are compiled without flags, and test() accepts a match
 * anywhere in the text unless the pattern anchors itself.
 */
const re = (p: string) => new RegExp(p);

describe('appSettings', () => {
  it('lays the build record over the defaults key by key and replaces nested values whole', () => {
    const merged = mergeSettings(DEFAULT_SETTINGS, { endpoint: 'https://api.release.test', useS3: true, extraKey: 1 } as never);
    expect(merged.endpoint).toBe('https://api.release.test');
    expect(merged.useS3).toBe(true);
    expect(merged.pagesize).toBe(30);
    expect((merged as unknown as Record<string, unknown>).extraKey).toBe(1);
    expect(Object.isFrozen(merged)).toBe(true);
    // apps is replaced and not merged: of the 73 default entries none survives, and only courses
    // is left.
    const replaced = mergeSettings(DEFAULT_SETTINGS, { apps: { courses: 1 } } as never);
    expect(Object.keys(replaced.apps)).toEqual(['courses']);
  });

  it('holds the role, theme and feature tables', () => {
    expect(DEFAULT_SETTINGS.roles).toHaveLength(12);
    expect(DEFAULT_SETTINGS.roles.find((r) => r.id === 8)?.name).toBe('Coordinador Académico');
    expect(Object.keys(DEFAULT_SETTINGS.themeConfig)).toHaveLength(8);
    expect(DEFAULT_SETTINGS.themeConfig.theme_2.opacityLightColor).toBe('rgb(27, 187, 18.7)');
    expect(Object.keys(DEFAULT_SETTINGS.apps)).toHaveLength(73);
    expect(DEFAULT_SETTINGS.apps.courses).toBe(33);
    expect(DEFAULT_SETTINGS.themeConfig.theme_9).toBeUndefined();
  });

  // phoneMask takes single hyphens between digits, so 300-123-4567 passes while a leading,
  // trailing or doubled hyphen fails. numericRegExp accepts a text of letters, so its name does
  // not tell what it matches.
  it.each([
    ['phoneMask', '3001234567', true],
    ['phoneMask', '300-123-4567', true],
    ['phoneMask', '-300', false],
    ['phoneMask', '300-', false],
    ['phoneMask', '300--1', false],
    ['phoneMask', '300 1', false],
    ['urlRegExp', 'visite www.colegio.edu.co hoy', true],
    ['urlRegExp', 'sin dirección', false],
    ['numericRegExp', 'solo letras', true],
    ['emailRegExp', 'ana.perez@colegio.edu.co', true],
    ['emailRegExp', '"ana perez"@colegio.co', true],
    ['emailRegExp', 'ana@[10.0.0.1]', true],
    ['emailRegExp', 'ana..perez@colegio.co', false],
    ['emailRegExp', 'ana@colegio', false],
    ['emailRegExp', 'ana perez@colegio.co', false],
  ] as const)('%s on "%s" → %s', (key, text, ok) => {
    expect(re(DEFAULT_SETTINGS[key]).test(text)).toBe(ok);
  });
});

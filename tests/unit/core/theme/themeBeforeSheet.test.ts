// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { THEMES } from '@/core/settings/tables';
import { applyTheme } from '@/core/theme/theme';
import { themeSheet } from '@/core/theme/sheet';

// loadThemeSheet is not called first here, so applyTheme has to add the element and store the name
// before the rules are ready.
describe('a theme applied before its sheet writer has loaded', () => {
  it('has its element in the head at once, in order, and its rules once the code is in', async () => {
    const stored = { value: 'theme_1' as string | null };
    const memory = { get: () => stored.value, set: (n: string) => void (stored.value = n) };
    applyTheme(document, THEMES, memory, 'theme_3', true);
    const el = document.head.querySelector('style');
    expect([el?.id, stored.value]).toEqual(['theme_3', 'theme_3']);
    // The rules arrive asynchronously, so the comparison is retried. el was taken earlier, so that
    // same element has to be filled, not replaced.
    await vi.waitFor(() => expect(el?.textContent).toBe(themeSheet(THEMES.theme_3)));
  });
});

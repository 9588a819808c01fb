import { describe, expect, it, vi } from 'vitest';
import { afterKit } from '@/app/kit';
import { preloadFirstPage } from '@/app/firstPage';

vi.mock('@/templates/principal/logInIndex.vue', () => ({ default: { name: 'login' } }));
vi.mock('@/templates/principal/logInVarestoIndex.vue', () => ({ default: { name: 'loginVaresto' } }));

describe('what the start loads for the first screen', () => {
  it.each([
    ['', true],
    ['#/', true],
    ['#/principal', true],
    ['#/principal/logIn', true],
    ['#/principal?x=1', true],
    ['#/principal/reset', false],
    ['#/home/curriculum', false],
    ['#/principalidad', false],
  ])('address %j preloads the login page: %s', async (hash, preloads) => {
    const p = preloadFirstPage(hash);
    expect(p !== null).toBe(preloads);
    if (p) expect(((await p) as { default: { name: string } }).default.name).toBe('login');
  });

  it('a page resolves only once the component kit is installed, and the kit is asked for once', async () => {
    let installed = false;
    const kit = vi.fn(() => new Promise<void>((r) => setTimeout(() => ((installed = true), r()), 5)));
    let once: Promise<void> | null = null;
    const kitReady = (): Promise<void> => (once ??= kit());
    const loaders = afterKit({ 'a.vue': async () => ({ default: { name: 'a' } }), 'b.vue': async () => ({ default: { name: 'b' } }) }, kitReady);
    const [a, b] = await Promise.all([loaders['a.vue'](), loaders['b.vue']()]);
    expect(installed).toBe(true);
    expect([a.default, b.default]).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(kit).toHaveBeenCalledTimes(1);
  });
});

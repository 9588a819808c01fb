import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, startEnv, type Env } from './harness';

let env: Env;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());

describe('start page', () => {
  it('hides the splash and lands an unknown address on /principal without console errors', async () => {
    const tab = await openTab(env, '#/no/such/screen');
    await tab.page.waitForURL(/#\/principal$/);
    await tab.page.locator('#splash').waitFor({ state: 'hidden' });
    await tab.page.getByRole('heading', { name: 'Nuvala' }).waitFor();
    expect(await tab.page.locator('#cargando').textContent()).toBe('4/5');
    expect(await tab.page.locator('#loadProgress').evaluate((e) => (e as HTMLElement).style.width)).toBe('80%');
    expect(tab.errors).toEqual([]);
    await tab.context.close();
  });
});

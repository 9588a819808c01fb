import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env } from './harness';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/**
 * Serious and critical accessibility faults of what the page shows now. Colour contrast is left to
 * the school palettes, whose colours are fixed settings.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Violation[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return r.violations;
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility of the main road', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the login page and a teacher home have no serious accessibility faults', async () => {
    const { page, context } = await openTab(env, '#/principal', { bypassCSP: true }); // the checker is injected as an inline script
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill('laura.gomez@nuvala.test');
    await page.getByLabel('Contraseña', { exact: true }).fill('laura1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });
});

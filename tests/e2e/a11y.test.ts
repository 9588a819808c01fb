import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations as violations, openTab, startEnv, switchRole, type Env } from './harness';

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

  it('the course list, with its filters and row menu, has no serious accessibility faults', async () => {
    const { page, context } = await openTab(env, '#/principal', { bypassCSP: true });
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill('laura.gomez@nuvala.test');
    await page.getByLabel('Contraseña', { exact: true }).fill('laura1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await switchRole(page, 'Administrador');
    await page.evaluate(() => (location.hash = '#/courses'));
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre de docente o auxiliar').waitFor();
    expect(await violations(page, '.course-screen')).toEqual([]);
    await context.close();
  });

  it('the circular and event screens, staff and attendant sides, have no serious accessibility faults', async () => {
    const signIn = async (email: string, password: string) => {
      const tab = await openTab(env, '#/principal', { bypassCSP: true });
      await tab.page.getByRole('heading', { name: 'Login' }).waitFor();
      await tab.page.getByLabel('Correo', { exact: true }).check();
      await tab.page.getByLabel('Correo electrónico').fill(email);
      await tab.page.getByLabel('Contraseña', { exact: true }).fill(password);
      await tab.page.getByRole('button', { name: 'Ingresar' }).click();
      await tab.page.waitForURL(/#\/home\/apps/);
      return tab;
    };
    const screens: [hash: string, heading: string, step?: string][] = [
      ['#/notifications/memorandums', 'Circulares'],
      ['#/notifications/memorandums/show/reunion-de-padres-de-familia', 'Reunión De Padres De Familia'],
      ['#/notifications/memorandums/edit/reunion-de-padres-de-familia', 'Editar Circular', 'Pregunta y cursos'],
      ['#/notifications/events', 'Eventos'],
      ['#/notifications/events/show/evento-1', 'Izada de bandera'],
      ['#/notifications/events/edit/evento-1', 'Editar Evento'],
    ];
    const admin = await signIn('laura.gomez@nuvala.test', 'laura1234');
    await switchRole(admin.page, 'Administrador');
    for (const [hash, heading, step] of screens) {
      await admin.page.evaluate((h) => (location.hash = h), hash);
      await admin.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
      expect(await violations(admin.page, '.notice-screen'), hash).toEqual([]);
      if (step) {
        await admin.page.getByRole('button', { name: step }).click();
        await admin.page.getByText('Cursos disponibles').waitFor();
        expect(await violations(admin.page, '.notice-screen'), `${hash} › ${step}`).toEqual([]);
      }
    }
    await admin.context.close();
    const parent = await signIn('marta.ramirez@nuvala.test', 'marta1234');
    for (const [hash, heading] of [
      ['#/parent/notifications/memorandums', 'Circulares'],
      ['#/parent/notifications/memorandums/show/reunion-de-padres-de-familia', 'Reunión de padres de familia'],
    ]) {
      await parent.page.evaluate((h) => (location.hash = h), hash);
      await parent.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
      expect(await violations(parent.page, '.notice-screen'), hash).toEqual([]);
    }
    await parent.context.close();
  });
});

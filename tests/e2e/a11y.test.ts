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

  /** Laura, signed in and acting as a teacher. */
  async function teacherTab() {
    const tab = await openTab(env, '#/principal', { bypassCSP: true });
    const { page } = tab;
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill('laura.gomez@nuvala.test');
    await page.getByLabel('Contraseña', { exact: true }).fill('laura1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await switchRole(page, 'Docente');
    return tab;
  }

  it('the message box, a thread and the compose screen have no serious accessibility faults', async () => {
    const { page, context } = await teacherTab();
    await page.evaluate(() => (location.hash = '#/social/messages/recieved'));
    await page.getByRole('heading', { name: 'Mensajes Recibidos', level: 1 }).waitFor();
    await page.getByLabel('Vista previa del mensaje').getByRole('heading', { name: 'Reunión de área' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Ver/Responder mensaje' }).click();
    await page.getByRole('heading', { name: 'Reunión de área', level: 1 }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.evaluate(() => (location.hash = '#/nuvala/social/messages/new'));
    await page.getByRole('heading', { name: 'Redactar Mensaje', level: 1 }).waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('the annual knowledge planning editor, with a period planned, has no serious accessibility faults', async () => {
    const { page, context } = await teacherTab();
    await page.evaluate(() => (location.hash = '#/curriculum/knowledge_planning/edit/'));
    await page.getByRole('heading', { name: 'Crear Planeación anual de saberes' }).waitFor();
    const course = page.getByLabel('Curso', { exact: true });
    await course.selectOption((await course.locator('option', { hasText: 'Ciencias Naturales' }).getAttribute('value')) ?? '');
    await page.getByRole('tabpanel').getByRole('checkbox').first().check();
    await page.getByRole('tabpanel').getByLabel('No. de clases').waitFor();
    expect(await violations(page, '.planning-edit')).toEqual([]);
    await context.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';

// Laura Gómez (server/seed/people.ts) is the academic coordinator of San Martín, which has school
// subjects for mathematics (Aritmética, Geometría) and social sciences, among others.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

const toast = (page: Page, text: string | RegExp) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await switchRole(page, 'Coordinador Académico');
}

async function open(page: Page, hash: string, heading: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading }).waitFor();
}

describe('import wizards as the academic coordinator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('imports two template cycles with one board onto school subjects', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await open(page, '#/configuration/curricular_structure_import', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('heading', { name: 'Lista de CICLOS' }).waitFor();
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);

    // A search that finds nothing hides the step buttons until it is cleared.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre del ciclo', { exact: true }).fill('zzz');
    await page.getByLabel('Nombre del ciclo', { exact: true }).blur();
    await page.getByText('No se encontraron ciclos de receta.').waitFor();
    expect(await button(page, 'Anterior').count()).toBe(0);
    await button(page, 'Limpiar nombre del ciclo').click();
    await button(page, 'Anterior').waitFor();

    await page.locator('#si-c103').click();
    await page.locator('#si-c104').click();
    await page.getByText('Ha seleccionado 2 ciclos.').waitFor();
    await button(page, 'Siguiente').click();
    await page.getByRole('heading', { name: 'Lista de MALLAS CURRICULARES' }).waitFor();
    await page.getByText('Seleccionó anteriormente 2 ciclo(s).').waitFor();
    await page.getByRole('list', { name: 'Mallas curriculares de receta' }).getByRole('checkbox').first().click();
    await page.getByText('Ha seleccionado 1 mallas curriculares.').waitFor();
    await button(page, 'Siguiente').click();

    await page.getByRole('heading', { name: 'Seleccione: Áreas del colegio a importar' }).waitFor();
    await page.getByLabel('Aritmética', { exact: true }).click();
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);
    await page.getByLabel('Ciencias Sociales', { exact: true }).click();
    await button(page, 'Siguiente').click();

    await page.getByRole('heading', { name: 'Fin del asistente' }).waitFor();
    await page.getByText('Ciclos: 2').waitFor();
    await button(page, 'Ver Resumen').click();
    await page.getByRole('heading', { name: 'Resumen de importación de estructura curricular' }).waitFor();
    expect(await page.getByRole('table', { name: 'Ciclos seleccionados' }).locator('tbody tr').count()).toBe(2);
    await button(page, 'Finalizar').click();
    await toast(page, 'Importación terminada: 2 ciclo(s) y 1 malla(s) curricular(es).').waitFor();
    await page.getByRole('heading', { name: 'Bienvenidos al asistente de importación de korvane' }).waitFor();

    await open(page, '#/configuration/schoolcycles', 'Lista de ciclos');
    await page.getByRole('cell', { name: 'Kor Primaria alta - Matemáticas', exact: true }).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('previews a template cycle and a template board', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await open(page, '#/configuration/curricular_structure_import', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('heading', { name: 'Lista de CICLOS' }).waitFor();
    await page.getByRole('listitem').filter({ hasText: 'Kor Secundaria - Inglés' }).getByRole('button', { name: 'Visualizar' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Ciclo', exact: true }).waitFor();
    await dialog.getByText('Equipo Kor').waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await page.locator('#si-c105').click();
    await button(page, 'Siguiente').click();
    await page.getByRole('heading', { name: 'Lista de MALLAS CURRICULARES' }).waitFor();
    await page.getByRole('list', { name: 'Mallas curriculares de receta' }).getByRole('listitem').first().getByRole('button', { name: 'Visualizar' }).click();
    await dialog.getByText('Ciclo: Kor Secundaria - Inglés').waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('imports the template scales, inactive unless switched on', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await open(page, '#/configuration/performance_evaluation_import', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('heading', { name: 'Seleccione las valoraciones de desempeño a importar' }).waitFor();
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);
    await page.getByLabel('Seleccionar todas').click();
    await button(page, 'Siguiente').click();
    await page.getByRole('heading', { name: 'Seleccione las Áreas del colegio a importar' }).waitFor();
    await page.getByLabel('Aritmética', { exact: true }).click();
    await button(page, 'Siguiente').click();
    await page.getByText(/Valoración de desempeño: \d+ \(Inactivo\)/).waitFor();
    await button(page, 'Finalizar').click();
    await toast(page, /valoración\(es\) de desempeño inactiva\(s\)/).waitFor();
    expect(errors).toEqual([]);
  });
});

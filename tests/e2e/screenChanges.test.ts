/*
 * Drives the app in a browser and checks what has to settle when the screen changes: the header's
 * trail, the area that scrolls, an open confirm dialog and the way back from a podium. The tests
 * share one environment, plus a course and a school year read from its database before they start.
 * Each test logs in for itself and closes its context at the end, so what carries over is the
 * database, and the dialog test checks that it leaves the course's students as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startEnv, switchRole, type Env, logIn } from './harness';
import { CONTENT_TYPES } from '../../server/features/rewards';

// Laura Gómez administers San Martín; Sofía Ramírez is one of its students (server/seed/people.ts).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };

const trail = (page: Page) => page.getByRole('navigation', { name: 'Ubicación' });
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();

/** The header's trail as the user reads it, once it shows `page`. */
async function trailReads(page: Page, expected: string): Promise<void> {
  // Polled because the trail may change a moment after the screen does. White space is folded, so
  // two crumbs on separate lines compare as "Configuración Colegio". The match is exact: a crumb
  // left over from the previous screen fails it.
  await expect.poll(async () => (await trail(page).innerText()).replace(/\s+/g, ' ').trim()).toBe(expected);
}

describe('what follows a change of screen', () => {
  let env: Env;
  let course: { id: number; name: string };
  let year: number;
  beforeAll(async () => {
    env = await startEnv();
    // The join drops courses without students, because the dialog test needs a student to offer
    // for removal. It gives one row per student, which GROUP BY folds into one per course, and
    // ordering by id makes the choice repeatable.
    course = env.db.prepare('SELECT c.id, c.name FROM courses c JOIN course_students s ON s.course_id = c.id WHERE c.school_id = 1 GROUP BY c.id ORDER BY c.id LIMIT 1').get() as { id: number; name: string };
    year = (env.db.prepare('SELECT id FROM academic_years WHERE school_id = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
  });
  // env is still undefined if startEnv threw; the optional call keeps the teardown from adding a
  // second error.
  afterAll(async () => env?.close());

  it('the header names the screen shown, however it was reached', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    await switchRole(page, 'Administrador');
    await page.goto(`${env.baseUrl}#/configuration/school`);
    await page.getByRole('heading', { name: 'Configuración de Colegio' }).waitFor();
    await trailReads(page, 'Configuración Colegio');

    // Typed addresses of screens the menu has no entry for.
    await page.goto(`${env.baseUrl}#/courses_students/${course.id}`);
    await page.getByRole('heading', { name: `Estudiantes del Curso: ${course.name}` }).waitFor();
    await trailReads(page, 'Cursos Estudiantes del curso');
    await page.goto(`${env.baseUrl}#/courses/${course.id}/courses_subjects`);
    await page.getByRole('heading', { name: `Áreas del Curso: ${course.name}` }).waitFor();
    await trailReads(page, 'Cursos Áreas del curso');

    // A reload opens the screen before the menu has loaded.
    await page.goto(`${env.baseUrl}#/configuration/periods/${year}`);
    // Going to an address that differs only after the # does not load the document again, so the
    // reload is what makes the app start on this screen.
    await page.reload();
    // The heading is spelled without an accent and the trail below with one. Name matching ignores
    // case but not accents, so the two strings are not interchangeable.
    await page.getByRole('heading', { name: 'Periodos' }).waitFor();
    await trailReads(page, 'Configuración Períodos');

    await page.getByRole('button', { name: /^Perfil:/ }).click();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await page.getByRole('heading', { name: 'Editar Perfil' }).waitFor();
    await trailReads(page, 'Editar Perfil');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a long screen only the content area scrolls: the side menu and the header stay', async () => {
    const { page, context } = await logIn(env, LAURA);
    await switchRole(page, 'Administrador');
    await page.goto(`${env.baseUrl}#/configuration/school`);
    await page.getByRole('heading', { name: 'Configuración de Colegio' }).waitFor();
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await page.getByRole('button', { name: 'Añadir una dirección' }).waitFor();
    const menu = page.getByRole('navigation', { name: 'Menú principal' });
    // boundingBox measures from the window's edge, so y would shift if the menu scrolled along
    // with the page. Rounding hides sub-pixel differences.
    const top = async () => Math.round((await menu.boundingBox())!.y);
    const before = await top();
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the content
    // area first.
    await page.mouse.move(700, 500);
    await page.mouse.wheel(0, 2000);
    const content = page.locator('main.home-content');
    // wheel() returns without waiting for the scroll to happen. Until scrollTop has moved, the
    // position checks below would pass without proving anything.
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await top()).toBe(before);
    expect((await page.locator('header.home-header').boundingBox())!.y).toBe(0);
    // Nothing else scrolls, and the shell still reaches the window's bottom edge.
    const shell = await page.evaluate(() => ({
      scrolled: [...document.querySelectorAll('*')].filter((e) => e.scrollTop > 0 && !e.matches('main.home-content')).length,
      bottom: Math.round(document.querySelector('.home-layout')!.getBoundingClientRect().bottom),
      height: innerHeight,
    }));
    // The window's height is its own yardstick, so no size is fixed here: in a window 720 high the
    // shell's bottom must be 720, and 700 would fail. The height key is repeated only because
    // toEqual compares every key.
    expect(shell).toEqual({ scrolled: 0, bottom: shell.height, height: shell.height });
    await context.close();
  });

  it('a confirm dialog closes as a cancel when the browser goes back or an address is typed', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    await switchRole(page, 'Administrador');
    const confirm = page.getByRole('alertdialog', { name: 'Eliminar Estudiante' });
    // Opens the dialog and leaves it open, without confirming. The students screen must already be
    // the one on its way in.
    const askToRemove = async (): Promise<void> => {
      await page.getByRole('heading', { name: `Estudiantes del Curso: ${course.name}` }).waitFor();
      await page.getByRole('button', { name: /^Eliminar estudiante del curso: / }).first().click();
      // Searched inside the dialog because "Eliminar" also matches the start of every row button's
      // name.
      await confirm.getByRole('button', { name: 'Eliminar' }).waitFor();
    };
    // The course list is opened first so that it is the history entry goBack() returns to.
    await page.goto(`${env.baseUrl}#/courses`);
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    await page.goto(`${env.baseUrl}#/courses_students/${course.id}`);
    // count() does not wait, so without this line it could read 0 while the list is still loading.
    await page.getByRole('button', { name: /^Eliminar estudiante del curso: / }).first().waitFor();
    const before = await page.getByRole('button', { name: /^Eliminar estudiante del curso: / }).count();
    await askToRemove();
    await page.goBack();
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    await confirm.waitFor({ state: 'detached' });
    await toast(page, 'Acción cancelada.').waitFor();

    await page.goto(`${env.baseUrl}#/courses_students/${course.id}`);
    await askToRemove();
    // The second way out: a new address while the dialog is open. Only the hash changes, so no
    // page load clears the dialog away; the app has to close it.
    await page.goto(`${env.baseUrl}#/configuration/school`);
    await page.getByRole('heading', { name: 'Configuración de Colegio' }).waitFor();
    await confirm.waitFor({ state: 'detached' });

    // Nobody was removed on the way.
    await page.goto(`${env.baseUrl}#/courses_students/${course.id}`);
    await page.getByRole('heading', { name: `Estudiantes del Curso: ${course.name}` }).waitFor();
    await expect.poll(() => page.getByRole('button', { name: /^Eliminar estudiante del curso: / }).count()).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Historial" of both import wizards says it is not available yet', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    await switchRole(page, 'Administrador');
    for (const [address, heading] of [
      ['#/configuration/curricular_structure_import', 'importación de estructura curricular'],
      ['#/configuration/performance_evaluation_import', 'Importación de valoración de desempeño'],
    ]) {
      await page.goto(env.baseUrl + address);
      // Names match as substrings regardless of case, so the lower-case initial of the first
      // heading does no harm.
      await page.getByRole('heading', { name: heading }).first().waitFor();
      await page.getByRole('button', { name: 'Historial' }).click();
      await toast(page, 'Esta funcionalidad aún no está disponible.').waitFor();
      // The button only shows a message; the wizard's address must not change.
      expect(page.url()).toContain(address);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Volver" on the podium of a contest of no lesson lands on the home without a page error', async () => {
    // DISTINCT because one user may hold several trophies from the same contest.
    const contest = env.db
      .prepare(`SELECT DISTINCT a.id FROM reward_activities a JOIN trophy_awards t ON t.activity_id = a.id WHERE a.kind = 'zumbeta' AND a.lesson_id IS NULL AND t.user_id = 3 LIMIT 1`)
      .get() as { id: number } | undefined;
    // Fails here, before contest!.id is read, if the data has no such contest.
    expect(contest).toBeDefined();
    const { page, context, errors } = await logIn(env, SOFIA);
    await page.goto(`${env.baseUrl}#/podium/${contest!.id}/type/${CONTENT_TYPES.zumbeta}/0`);
    await page.getByRole('heading', { name: 'Lista de posiciones' }).waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await page.getByRole('button', { name: 'Ver el salón de trofeos' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

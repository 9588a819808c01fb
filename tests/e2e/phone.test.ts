/*
 * Opens the app's screens in a phone-sized window and measures the rendered layout: nothing wider
 * than the screen, buttons within reach, labels uncut, the header in one row. The measuring
 * helpers run code inside the page, bring plain values back and compare them with an empty or
 * false result. Each check takes place after a heading or another sign of the wanted screen has
 * appeared, since a measurement of a half-built page would mean little. The two groups start their
 * own environments, so neither depends on data changed by the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, openTab, overflowing, scrollsSideways, startEnv, type Env } from './harness';
import { CONTENT_TYPES } from '../../server/features/rewards';

// Laura Gómez (server/seed/people.ts) coordinates San Martín: she has a home, the board list and boards.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
// Sofía Ramírez studies in San Martín: her subjects, their timetable and trophies.
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };

/**
 * Signs in through the real form with the window already at phone size, so the pages are laid out
 * narrow from the start. Ends once the address is that of the home screen.
 */
async function logIn(env: Env, who: { email: string; password: string }) {
  const tab = await openTab(env, '#/principal', { viewport: PHONE });
  await tab.page.getByRole('heading', { name: 'Login' }).waitFor();
  // Signing in by e-mail has to be chosen before the address can be filled in.
  await tab.page.getByLabel('Correo', { exact: true }).check();
  await tab.page.getByLabel('Correo electrónico').fill(who.email);
  await tab.page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await tab.page.getByRole('button', { name: 'Ingresar' }).click();
  await tab.page.waitForURL(/#\/home\/apps/);
  return tab;
}

/** Every button of the content area lies within the screen's width (row actions, "Guardar"…). */
async function buttonsOnScreen(page: Page, where: string): Promise<void> {
  // The function runs in the browser, where this module's constants do not exist, so the width is
  // passed in as an argument. It returns strings because elements cannot cross back as they are.
  const off = await page.locator('main.home-content').evaluate((main, width) => {
    const out: string[] = [];
    for (const b of Array.from(main.querySelectorAll<HTMLElement>('button, a[href], [role="tab"]'))) {
      const r = b.getBoundingClientRect();
      // An element with no size or made invisible cannot be pressed, so its position does not
      // count.
      if (!r.width || !r.height || getComputedStyle(b).visibility === 'hidden') continue;
      // A week's timetable and a row of tabs scroll sideways by design; a list's row actions do not.
      if (b.closest('[aria-label="Horario semanal"], .p-tablist-content')) continue;
      // One pixel of slack absorbs fractional positions. At a width of 390 a right edge of 391
      // passes, while a button from 350 to 402 is reported as "Guardar 350..402".
      if (r.left < -1 || r.right > width + 1) out.push(`${b.getAttribute('aria-label') ?? b.textContent?.trim() ?? b.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  }, PHONE.width);
  // The screen's name stands on both sides so that a failure says where it happened; it cannot
  // cause one.
  expect({ where, off }).toEqual({ where, off: [] });
}

/** A label is cut when its text is wider than the box that shows it. */
async function noCutLabels(page: Page, where: string): Promise<void> {
  // Compares the width of the content with the visible width, again with a pixel of slack: 81 in a
  // box of 80 passes, 82 is reported. Hidden elements are left out, and so are those whose
  // overflow is visible, as their text is drawn in full.
  const cut = await page.locator('main.home-content').evaluate((main) =>
    Array.from(main.querySelectorAll<HTMLElement>('button .p-button-label, button'))
      .filter((el) => el.offsetWidth > 0 && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
      .map((el) => el.textContent?.trim() ?? ''),
  );
  expect({ where, cut }).toEqual({ where, cut: [] });
}

/** Nothing sticks out sideways and the page does not scroll sideways. */
async function fitsWidth(page: Page, where: string): Promise<void> {
  // Two separate checks: the first yields the offending elements, so a failure names them; the
  // second catches a page that scrolls sideways even if no element was listed.
  expect({ where, out: await overflowing(page) }).toEqual({ where, out: [] });
  expect({ where, sideways: await scrollsSideways(page) }).toEqual({ where, sideways: false });
}

/** The header bar is one row: its controls share one line, no taller than the tallest of them. */
async function headerInOneRow(page: Page): Promise<void> {
  const rows = await page.locator('header.home-header').evaluate((h) => {
    // Controls of a pixel or less are dropped, since such a box takes up no visible room in the
    // bar and would distort the comparison.
    const items = [...h.querySelectorAll<HTMLElement>('button, nav')].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 1 && r.height > 1);
    const tallest = Math.max(...items.map((r) => r.height));
    // Compares middles, not tops, because controls differ in height. One of 40 at top 10 and one
    // of 24 at top 18 both have their middle at 30, a spread of 0; a wrapped control at 74 would
    // give 44 and fail.
    const middles = items.map((r) => r.top + r.height / 2);
    return { height: h.getBoundingClientRect().height, tallest, spread: Math.max(...middles) - Math.min(...middles) };
  });
  expect(rows.spread).toBeLessThan(12);
  // Catches a bar that grew a second row: with a tallest control of 44 it must stay under 88. If
  // no control was found, tallest is -Infinity and this check fails, although the spread check
  // would pass.
  expect(rows.height).toBeLessThan(rows.tallest * 2);
}

/** The role switch of the header (the side menu is a closed drawer on a phone). */
async function pickRole(page: Page, role: string): Promise<void> {
  await page.getByRole('button', { name: 'Roles' }).click();
  await page.getByRole('button', { name: role }).click();
}

describe('the main road at phone size (390 × 844)', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('login, home, the board list and a board fit the width; the header stays one row; a row\'s actions are on screen', async () => {
    // Goes through the login by hand instead of calling logIn, because the login screen itself has
    // to be measured before it is left.
    const { page, context, errors } = await openTab(env, '#/principal', { viewport: PHONE });
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await fitsWidth(page, 'login');
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(LAURA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await page.locator('.greeting').getByText('Laura Gómez').waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'teacher home');

    // The header's choices keep their names for screen readers.
    await pickRole(page, 'Administrador');
    // The page navigation belongs to the administrator's home, so waiting for it keeps the
    // measurements from being taken before the new role's screen is there.
    await page.getByRole('navigation', { name: 'Paginación' }).waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'school-admin home');

    await pickRole(page, 'Coordinador Académico');
    await page.getByRole('heading', { name: 'Actividades de los Docentes' }).waitFor();
    await fitsWidth(page, 'coordinator home');
    await page.goto(`${env.baseUrl}#/curriculum/curriculum`);
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    const first = page.getByRole('table', { name: 'Mallas curriculares' }).locator('tbody tr').first();
    await first.waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'board list');
    const edit = first.getByRole('button', { name: /^Editar/ });
    const box = await edit.boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then null, not
    // true, and the check fails. A button at x 340 and 40 wide ends at 380 and passes at 390.
    expect(box && box.x >= 0 && box.x + box.width <= PHONE.width).toBe(true);
    // The location trail may be filled later than the table, so its text is polled instead of read
    // once.
    await expect.poll(() => page.getByRole('navigation', { name: 'Ubicación' }).textContent()).not.toBe('');

    await edit.click();
    await page.getByRole('heading', { name: 'Editar Malla Curricular' }).waitFor();
    await page.getByRole('group', { name: 'Fila 1', exact: true }).waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'board');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("last round's screens at phone size (390 × 844)", () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it("the school administrator's screens fit the width with every button on screen", async () => {
    // Returns the first row under the type the caller names, which nothing checks at run time.
    // Without a row it yields undefined, and reading .id from it stops the test at once.
    const one = <T>(sql: string): T => env.db.prepare(sql).get() as T;
    const year = one<{ id: number }>('SELECT id FROM academic_years WHERE school_id = 1 ORDER BY id LIMIT 1').id;
    const recess = one<{ id: number }>('SELECT id FROM recess_cycles WHERE school_id = 1 ORDER BY id LIMIT 1').id;
    // The join keeps courses with at least one student, so the student list measured later is not
    // empty. GROUP BY folds the repeated rows of a course into one, and the order makes the choice
    // repeatable.
    const course = one<{ id: number; name: string }>('SELECT c.id, c.name FROM courses c JOIN course_students s ON s.course_id = c.id WHERE c.school_id = 1 GROUP BY c.id ORDER BY c.id LIMIT 1');
    const { page, context, errors } = await logIn(env, LAURA);
    await pickRole(page, 'Administrador');
    // Waits for the heading to be in the page, not to be visible, so a heading kept for screen
    // readers does not hold the test up.
    await page.getByRole('heading', { name: 'Inicio del administrador', exact: true }).waitFor({ state: 'attached' });
    // Pairs of address and heading. The headings are matched without regard to capitals but with
    // their accents, so "Periodos" and "Períodos" tell the list from its edit screen; keep the
    // spelling as the screens have it.
    const screens: [string, string][] = [
      ['#/configuration/school', 'Configuración de Colegio'],
      ['#/configuration/communication', 'Configuración de Comunicaciones'],
      ['#/configuration/color', 'Tema'],
      ['#/configuration/academic_years', 'Años académicos'],
      [`#/configuration/academic_years/edit/${year}`, 'Año académico'],
      [`#/configuration/periods/${year}`, 'Periodos'],
      [`#/configuration/periods/${year}/edit`, 'Períodos'],
      ['#/configuration/labels_and_limits', 'Programación Académica'],
      ['#/configuration/academic_calendar/1', 'Calendario Académico'],
      ['#/configuration/cycles', 'Lista de horario de receso'],
      [`#/configuration/cycles/edit/${recess}`, 'Horario de receso'],
      ['#/configuration/school_subject', 'Lista de áreas del colegio'],
      ['#/configuration/schoolcycles', 'Lista de ciclos'],
      ['#/configuration/performance_eval', 'Lista de valoraciones de desempeño'],
      ['#/configuration/daily_planning', 'Planeación Diaria'],
      ['#/configuration/planner', 'planificador'],
      ['#/configuration/curricular_structure_import', 'importación de estructura curricular'],
      ['#/configuration/performance_evaluation_import', 'Importación de valoración de desempeño'],
      ['#/courses', 'Lista de cursos'],
      [`#/courses_edit/${course.id}`, 'Editar curso'],
      [`#/courses_students/${course.id}`, `Estudiantes del Curso: ${course.name}`],
      [`#/courses/${course.id}/courses_subjects`, `Áreas del Curso: ${course.name}`],
    ];
    for (const [address, heading] of screens) {
      await page.goto(env.baseUrl + address);
      await page.getByRole('heading', { name: heading }).first().waitFor();
      // Measures after loading has ended, as rows that arrive late could still widen the page.
      // Where nothing is marked busy this passes at once.
      await page.locator('main.home-content [aria-busy="true"]').waitFor({ state: 'detached' });
      await fitsWidth(page, address);
      await buttonsOnScreen(page, address);
      await noCutLabels(page, address);
    }
    // Read after the whole tour, so an error collected on one of the screens fails the test even
    // if its layout was fine.
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the student's subjects, their timetable, evaluations and trophies fit the width", async () => {
    const { page, context, errors } = await logIn(env, SOFIA);
    await page.goto(`${env.baseUrl}#/courses_subjects`);
    await page.getByRole('heading', { name: 'Áreas' }).first().waitFor();
    await fitsWidth(page, 'subjects');
    await buttonsOnScreen(page, 'subjects');
    await page.locator('main.home-content').getByRole('button').first().click();
    for (const view of ['Horario', 'Trofeos', 'Evaluación']) {
      const open = page.locator('main.home-content').getByRole('button', { name: view, exact: true });
      if (view !== 'Evaluación') {
        await open.click();
        // The pressed state confirms that the view has been chosen before its width is measured.
        await expect.poll(() => open.getAttribute('aria-pressed')).toBe('true');
      }
      await fitsWidth(page, view);
      await buttonsOnScreen(page, view);
    }
    await noCutLabels(page, 'lessons');
    const one = <T>(sql: string): T => env.db.prepare(sql).get() as T;
    // Takes a subject from a course that Sofía, user 3, is enrolled in, so the statistics address
    // belongs to her own studies.
    const subject = one<{ id: number }>('SELECT cs.id FROM course_subjects cs JOIN course_students s ON s.course_id = cs.course_id WHERE s.user_id = 3 ORDER BY cs.id LIMIT 1').id;
    // The podium address needs an activity and its kind. Both come from the first trophy she
    // holds, so the screen is opened for a reward that exists.
    const held = one<{ id: number; kind: keyof typeof CONTENT_TYPES }>('SELECT a.id, a.kind FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id WHERE t.user_id = 3 ORDER BY t.id LIMIT 1');
    // The address carries a type looked up from the activity's kind in the server's own table, so
    // a change there reaches this test without an edit.
    for (const [address, heading] of [
      ['#/badge/trophy/subject', 'Salón de trofeos'],
      [`#/global_stats/${subject}`, 'Pruebas Saber'],
      [`#/podium/${held.id}/type/${CONTENT_TYPES[held.kind]}/0`, 'Lista de posiciones'],
    ]) {
      await page.goto(env.baseUrl + address);
      await page.getByRole('heading', { name: heading }).first().waitFor();
      await fitsWidth(page, address);
      await buttonsOnScreen(page, address);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

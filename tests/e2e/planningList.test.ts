/*
 * Drives the planning list in a real browser against one server and database that the whole suite
 * shares. The tests write starting rows straight into the database, act through the pages, and
 * then compare what the list shows with what was stored. Rows left by one test stay for the later
 * ones, so new rows must not match the text by which another test picks its row. Each test opens
 * its own tab and closes its context; a teacher's flow logs in, switches role and then opens the
 * list, in that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';

// Laura Gómez teaches Quinto A and Sexto A and is also the academic coordinator of San Martín (README).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/**
 * Matches part of the text inside the notification region. The first match is taken because
 * waiting on a locator that finds two elements throws, and the same message can appear twice in
 * one flow.
 */
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
/**
 * Confirmations have the role alertdialog, so this locator does not pick up the ordinary dialogs,
 * such as the course selection, which are looked up as "dialog".
 */
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * Locators are evaluated anew at each use, so this one keeps working after the list reloads. Going
 * through tbody leaves the header row out of the counts.
 */
const rows = (page: Page) => page.getByRole('table', { name: 'Planeaciones anuales de saberes' }).locator('tbody tr');

/**
 * Needs a tab that shows the login page, and returns once the address is the apps page. The role
 * is not chosen here; callers that need one switch to it next.
 */
async function logIn(page: Page, who = LAURA): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Without the exact match, "Correo" would also find "Correo electrónico", and a locator with two
  // matches cannot be checked.
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/** Opens the planning list from the side menu. */
async function openList(page: Page): Promise<void> {
  // Both clicks stay inside the side menu, because the same words occur in headings and texts of
  // the pages. The first click opens the group, the second its entry, and the final wait makes
  // sure that the list page is there before rows are read.
  const nav = page.getByRole('navigation', { name: 'Menú principal' });
  await nav.getByRole('button', { name: 'Planeación' }).click();
  await nav.getByText('Planeación de saberes').click();
  await page.getByRole('heading', { name: 'Lista de planeaciones anuales de saberes' }).waitFor();
}

/**
 * The row text must fit exactly one row, or the click fails. The entry is matched exactly because
 * names otherwise match by part and without regard to case: "Publicar" would also find
 * "Despublicar", and "Activar" would find "Inactivar".
 */
async function menuOf(page: Page, rowText: string, entry: string): Promise<void> {
  await rows(page).filter({ hasText: rowText }).getByRole('button', { name: /^Más acciones/ }).click();
  // The menu entry is looked up in the whole page, not in the row, so only one row menu should be
  // open at a time.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Turns a course name and an area name of school 1 into the id of their course_subjects row. With
 * no such row, get gives undefined and reading id throws, so a wrong name stops the test at once.
 */
const courseSubject = (env: Env, course: string, area: string): number =>
  (env.db.prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN school_areas a ON a.id = cs.school_subject_id WHERE c.school_id = 1 AND c.name = ? AND a.name = ?').get(course, area) as { id: number }).id;

describe('the planning list and its workflow', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // The optional call covers a failed start: env is then still unset, and the cleanup must not add
  // a second error to the first.
  afterAll(async () => env?.close());

  it('the teacher sends her planning for review, and as coordinator approves it from the band', async () => {
    // A planning of Quinto A Aritmética in creation, on the approved planning's document.
    const approved = env.db.prepare('SELECT curriculum_id, document FROM knowledge_plannings WHERE course_subject_id = ?').get(courseSubject(env, 'Sexto A', 'Geometría')) as { curriculum_id: number; document: string };
    // The row goes in before the tab opens, so the list's first load already has it. Status 1 is
    // what the list shows as "En creación". The curriculum and document come from an existing
    // planning, which spares the test from writing a valid document by hand. Number() gives a
    // plain number for the lookup by id at the end.
    const id = Number(
      env.db
        .prepare("INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, number_of_periods, document, status, created_by, created_at, updated_at) VALUES (1, ?, ?, 0, 4, ?, 1, 'Laura Gómez', '2026-02-01T10:00:00', '2026-02-01T10:00:00')")
        .run(courseSubject(env, 'Quinto A', 'Aritmética'), approved.curriculum_id, approved.document).lastInsertRowid,
    );
    const { page, context, errors } = await openTab(env, '#/principal');
    await logIn(page);
    await switchRole(page, 'Docente');
    await openList(page);

    // This locator follows the same row through its changes of status, so the text is polled and
    // not read once.
    const quinto = rows(page).filter({ hasText: 'Quinto A' });
    await expect.poll(() => quinto.textContent()).toContain('En creación');
    await menuOf(page, 'Quinto A', 'Publicar');
    // Publishing as a teacher only asks for approval, which is why the row goes to "En revisión"
    // after the confirmation and not to a published state.
    await expect.poll(() => alert(page).textContent()).toContain('debe esperar la aprobación del coordinador Académico');
    await alert(page).getByRole('button', { name: 'Continuar' }).click();
    await toast(page, 'Se actualizo el estado.').waitFor();
    await expect.poll(() => quinto.textContent()).toContain('En revisión');
    // While the planning is in review its teacher still sees the edit button, but disabled. The
    // coordinator's row, checked further down, has no such button at all.
    expect(await quinto.getByRole('button', { name: /^Editar/ }).isDisabled()).toBe(true);
    await quinto.getByRole('button', { name: /^Más acciones/ }).click();
    // Waiting for "Despublicar" first proves that the menu is open. A count does not wait, so the
    // zero for "Publicar" would also come from a menu not yet drawn.
    await page.getByRole('menuitem', { name: 'Despublicar' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'Publicar', exact: true }).count()).toBe(0);
    // Closes the menu that was opened only to be looked at, before the role switch uses the page.
    await page.keyboard.press('Escape');

    // The same account goes on in the same tab as coordinator; the list is opened again from the
    // menu to get that role's view of it.
    await switchRole(page, 'Coordinador Académico');
    await openList(page);
    await page.getByText('Planeación anual de saberes por aprobar').waitFor();
    const review = rows(page).filter({ hasText: 'En revisión' });
    // The planning sent above is the only one in review, so a second match would mean that the
    // list shows something it should not.
    expect(await review.count()).toBe(1);
    expect(await review.getAttribute('class')).toContain('awaiting');
    expect(await review.getByRole('button', { name: /^Editar/ }).count()).toBe(0);
    await review.getByRole('button', { name: /^Más acciones/ }).click();
    await page.getByRole('menuitem', { name: 'Aprobar' }).click();
    await alert(page).getByRole('button', { name: 'Continuar' }).click();
    await toast(page, 'Se actualizo el estado.').waitFor();
    // The teacher's step ended with the same toast text, so the toast alone does not tell the two
    // steps apart. The stored status does: approval takes this row from 1, through the review, to
    // 7.
    await expect.poll(() => (env.db.prepare('SELECT status FROM knowledge_plannings WHERE id = ?').get(id) as { status: number }).status).toBe(7);
    await expect.poll(() => rows(page).filter({ hasText: 'En revisión' }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('views a planning and saves a period PDF; "Compartir" is refused for a course that got a planning, keeping the ticks, then copies', async () => {
    // A second Sexto course of hers with Geometría.
    const course = Number(env.db.prepare("INSERT INTO courses (school_id, slug, name, tier_id, head_teacher) VALUES (1, 'sexto-c-e2e', 'Sexto C', 6, NULL)").run().lastInsertRowid);
    // Both subject ids are taken from Sexto A's Geometría, so the new course has the same subject
    // and can be offered as a target for the copy.
    const from = env.db.prepare('SELECT subject_id, school_subject_id FROM course_subjects WHERE id = ?').get(courseSubject(env, 'Sexto A', 'Geometría')) as { subject_id: number; school_subject_id: number };
    const target = Number(env.db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, teacher) VALUES (?, ?, ?, 1)').run(course, from.subject_id, from.school_subject_id).lastInsertRowid);
    // Queries the database at each call. Over this test the target has 0 plannings at first, 1
    // with the blocking row, 0 once that is deleted and 1 again after the copy.
    const count = (): number => (env.db.prepare('SELECT COUNT(*) AS n FROM knowledge_plannings WHERE course_subject_id = ?').get(target) as { n: number }).n;

    const { page, context, errors } = await openTab(env, '#/principal');
    await logIn(page);
    await switchRole(page, 'Docente');
    await openList(page);

    await menuOf(page, 'Sexto A', 'Visualizar');
    await page.getByRole('heading', { name: 'Visualización de Planeación Anual de Saberes' }).waitFor();
    await page.getByText('Curso:').waitFor();
    // The wait for the download starts before the click. Clicking first could let the event pass
    // before anything listened for it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /Primer periodo/ }).click()]);
    // Only the beginning and the end of the file name are fixed here; the part between them is
    // left open.
    expect(download.suggestedFilename()).toMatch(/^Reporte_Planeacion_Anual_de_Saberes_por_Periodo_.*Primer_periodo\.pdf$/);
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Lista de planeaciones anuales de saberes' }).waitFor();

    await menuOf(page, 'Sexto A', 'Compartir');
    const dialog = page.getByRole('dialog', { name: 'Selección de cursos' });
    // The course is ticked while it still has no planning, so the conflict arises between the
    // choice and the save, and the refusal has to come from the server.
    await dialog.getByRole('checkbox', { name: 'Sexto C' }).check();
    // Meanwhile the course got a planning of its own: the copy is refused and nothing is stored.
    const blocker = Number(
      env.db.prepare("INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, number_of_periods, document, status, created_by, created_at, updated_at) SELECT 1, ?, curriculum_id, 0, 4, document, 1, 'Otra', created_at, updated_at FROM knowledge_plannings WHERE course_subject_id = ?").run(target, courseSubject(env, 'Sexto A', 'Geometría')).lastInsertRowid,
    );
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await toast(page, 'Uno de los cursos seleccionados ya tiene una planeación anual de saberes.').waitFor();
    // The dialog stays open with its tick, so the user can try again without choosing the courses
    // anew.
    expect(await dialog.getByRole('checkbox', { name: 'Sexto C' }).isChecked()).toBe(true);
    // The one planning counted is the blocking row; a copy stored in spite of the refusal would
    // make it 2.
    expect(count()).toBe(1);

    env.db.prepare('DELETE FROM knowledge_plannings WHERE id = ?').run(blocker);
    // Sends the same dialog again, with nothing ticked anew, now that the course is free.
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await toast(page, 'Se crearon las copias de la planeación anual de saberes.').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Again 1, but the blocking row is gone, so this one is the copy.
    expect(count()).toBe(1);
    await expect.poll(() => rows(page).filter({ hasText: 'Sexto C' }).count()).toBe(1);

    // The refused copy's 400 is the one console line.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
    await context.close();
  });
  it('a teacher imports a recipe from "Propuestas Kor" into a matching course; a recipe without a matching board cannot be imported', async () => {
    const course = Number(env.db.prepare("INSERT INTO courses (school_id, slug, name, tier_id, head_teacher) VALUES (1, 'quinto-c-e2e', 'Quinto C', 5, NULL)").run().lastInsertRowid);
    const from = env.db.prepare('SELECT subject_id, school_subject_id FROM course_subjects WHERE id = ?').get(courseSubject(env, 'Quinto A', 'Aritmética')) as { subject_id: number; school_subject_id: number };
    // The new course gets the same subject ids as Quinto A's Aritmética and no planning, which
    // makes it a target for the Quinto recipe.
    const target = Number(env.db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, teacher) VALUES (?, ?, ?, 1)').run(course, from.subject_id, from.school_subject_id).lastInsertRowid);

    const { page, context, errors } = await openTab(env, '#/principal');
    await logIn(page);
    await switchRole(page, 'Docente');
    await openList(page);
    await page.getByRole('button', { name: 'Propuestas Kor' }).click();
    await page.getByRole('heading', { name: 'Propuestas Kor - Planeación anual de saberes' }).waitFor();
    const table = page.getByRole('table', { name: 'Propuestas Kor' });
    const other = table.locator('tbody tr').filter({ hasText: 'Séptimo' });
    // The disabled check waits for the row to appear; the count after it does not wait and relies
    // on that.
    expect(await other.getByRole('button', { name: /^Importar/ }).isDisabled()).toBe(true);
    expect(await other.getByRole('img', { name: 'La planeación anual de saberes no coincide con ninguna malla curricular creada en el colegio.' }).count()).toBe(1);

    await table.locator('tbody tr').filter({ hasText: 'Quinto' }).getByRole('button', { name: /^Importar/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Áreas del colegio' });
    // A pattern is used because the label may hold more than the course name.
    await dialog.getByRole('checkbox', { name: /Quinto C/ }).check();
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se importó la planeación anual de saberes.').waitFor();
    // Nothing is clicked here: a successful import leads back to the list by itself.
    await page.getByRole('heading', { name: 'Lista de planeaciones anuales de saberes' }).waitFor();
    await expect.poll(() => rows(page).filter({ hasText: 'Quinto C' }).count()).toBe(1);
    // An imported planning starts with status 1, the same value the first test stores for a
    // planning in creation, so importing does not skip the approval.
    expect((env.db.prepare('SELECT status FROM knowledge_plannings WHERE course_subject_id = ?').get(target) as { status: number }).status).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });
  it('"Recursos" filters the knowledges by resource kind; a plan resource plays its video, an unknown one shows its error line', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await logIn(page);
    await switchRole(page, 'Docente');
    await openList(page);
    await menuOf(page, 'Sexto A', 'Recursos');
    await page.getByRole('heading', { name: 'Recursos Malla: Sexto A - Geometría' }).waitFor();
    const panels = page.locator('.panel');
    // The unfiltered count is kept to compare with after clearing. It must be above 2 so that
    // narrowing to a single panel shows a real effect of the filter.
    const all = await panels.count();
    expect(all).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Búsqueda' }).click();
    // The click goes to the multiselect widget around the combobox. On the ancestor axis, [1]
    // means the nearest match, so an outer element with a similar class is not taken.
    await page.getByRole('combobox', { name: 'Tipo de recurso' }).locator('xpath=ancestor::div[contains(@class, "p-multiselect")][1]').click();
    await page.getByRole('option', { name: 'Video', exact: true }).click();
    // Closes the option list before the panels are used.
    await page.keyboard.press('Escape');
    await expect.poll(() => panels.count()).toBe(1);
    await panels.first().locator('.panel-head').click();
    await panels.first().getByText('Tipo: VIDEO').waitFor();
    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    await expect.poll(() => panels.count()).toBe(all);

    // The plan resources of Sexto A Geometría exist once its plan was read.
    const cs = courseSubject(env, 'Sexto A', 'Geometría');
    const video = (env.db.prepare("SELECT id FROM plan_resources WHERE course_subject_id = ? AND related_label = 'Video'").get(cs) as { id: number }).id;
    // Changing the hash moves within the loaded application, so the session and the role stay. The
    // function runs in the page and cannot see the test's variables, so the ids are passed in as
    // its argument.
    await page.evaluate(([c, v]) => (location.hash = `#/plan/show_resource/${c}/${v}`), [cs, video]);
    await page.getByRole('heading', { name: 'Recurso Asociado' }).waitFor();
    expect(await page.locator('iframe.video').getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    // An id with no resource behind it must give a readable error line on the same page.
    await page.evaluate(([c]) => (location.hash = `#/plan/show_resource/${c}/999999`), [cs]);
    await page.getByRole('alert').filter({ hasText: 'El recurso no existe.' }).waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Recurso Asociado' }).waitFor({ state: 'detached' });

    // The video frame's far address does not load here.
    expect(errors.filter((e) => !/youtube|frame|ERR_/i.test(e))).toEqual([]);
    await context.close();
  });
  it('the platform editor inactivates and activates a recipe; another teacher finds the shared planning from her menu', async () => {
    // The editorial menu is long: a tall window keeps it whole below its row.
    const editor = await openTab(env, '#/principal', { viewport: { width: 1366, height: 1100 } });
    // No role switch follows for this account; its menu has the needed entry right after login.
    await logIn(editor.page, { email: 'editor@nuvala.test', password: 'editor1234' });
    const nav = editor.page.getByRole('navigation', { name: 'Menú principal' });
    // The editor reaches the list through "Estándares", so openList, which goes through
    // "Planeación", cannot be used here.
    await nav.getByRole('button', { name: 'Estándares' }).click();
    await nav.getByText('Planeación de saberes').click();
    await editor.page.getByRole('heading', { name: 'Lista de planeaciones anuales de saberes' }).waitFor();
    const recipe = rows(editor.page).filter({ hasText: 'Matemáticas Quinto Kor' });
    await expect.poll(() => recipe.textContent()).toContain('Publicado');
    // Inactivating takes effect without a question, while activating, below, has to be confirmed
    // first.
    await menuOf(editor.page, 'Matemáticas Quinto Kor', 'Inactivar');
    await expect.poll(() => recipe.textContent()).toContain('Inactivo');
    await menuOf(editor.page, 'Matemáticas Quinto Kor', 'Activar');
    await expect.poll(() => alert(editor.page).textContent()).toContain('No exista otra planeación anual de saberes activa o publicada');
    await alert(editor.page).getByRole('button', { name: 'Continuar' }).click();
    // The comparison is case sensitive, so "Inactivo" does not satisfy "Activo". The recipe began
    // as "Publicado" and does not return to that state by being activated.
    await expect.poll(() => recipe.textContent()).toContain('Activo');
    expect(editor.errors).toEqual([]);
    await editor.context.close();

    const carlos = await openTab(env, '#/principal');
    await logIn(carlos.page, { email: 'carlos.perez@nuvala.test', password: 'carlos1234' });
    const menu = carlos.page.getByRole('navigation', { name: 'Menú principal' });
    await menu.getByRole('button', { name: 'Planeación' }).click();
    await menu.getByText('Planeaciones compartidas').click();
    await carlos.page.getByRole('heading', { name: 'Lista de planeación anual de saberes compartidas' }).waitFor();
    const shared = carlos.page.getByRole('table', { name: 'Planeaciones compartidas' }).locator('tbody tr');
    await expect.poll(() => shared.filter({ hasText: 'Laura Gómez' }).count()).toBe(1);
    // The pager shows that the whole list has one entry, where the filtered count only tells that
    // one entry names this author.
    await carlos.page.getByText('1 - 1 de 1').waitFor();
    expect(carlos.errors).toEqual([]);
    await carlos.context.close();
  });
});

/*
 * Drives the running application in a browser and expects the axe checker to find no serious
 * faults on its main screens. One environment from startEnv serves the whole suite, while every
 * test signs in on a browser context of its own and closes it at the end. The usual path is to
 * sign in, switch role where the screen needs it, set the address hash, wait for the heading and
 * then scan. The waiting matters: a scan taken too early would judge the previous screen or a
 * half-drawn one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, axeViolations as violations, logIn, openTab, overflowing, scrollsSideways, startEnv, switchRole, type Env } from './harness';
import { filledBytes } from '../../server/features/bulkLoad/sheet';

describe('accessibility of the main road', () => {
  let env: Env;
  // The environment and its database are shared, so a record one test saves is still there for the
  // tests after it.
  beforeAll(async () => {
    env = await startEnv();
  });
  // If the start failed, env is still unset; the optional call keeps a second error from being
  // added to the real one.
  afterAll(async () => env?.close());

  it('the login page and a teacher home have no serious accessibility faults', async () => {
    const { page, context } = await openTab(env, '#/principal', { bypassCSP: true }); // the checker is injected as an inline script
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await violations(page)).toEqual([]);
    // getByLabel also matches part of a label unless told to be exact, and "Correo" is part of
    // "Correo electrónico" too. The radio button has to be ticked first, since the e-mail field
    // belongs to the form it switches to.
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill('laura.gomez@nuvala.test');
    // Without the exact match the eye button, labelled "Mostrar contraseña", would fit as well,
    // and Playwright refuses to fill when a locator finds two elements.
    await page.getByLabel('Contraseña', { exact: true }).fill('laura1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    // The main menu shows that the sign-in went through; the first level 1 heading then shows that
    // the home itself is drawn.
    await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('the course list, with its filters and row menu, has no serious accessibility faults', async () => {
    const { page, context } = await signIn();
    await switchRole(page, 'Administrador');
    // Changing only the hash moves to the screen without reloading the page, so the role just
    // chosen is kept.
    await page.evaluate(() => (location.hash = '#/courses'));
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    // The filters are unfolded before the scan, so that their fields and labels are checked too.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre de docente o auxiliar').waitFor();
    // The selector limits the scan to the screen itself; the menu and header around it are covered
    // by the scans of the whole page.
    expect(await violations(page, '.course-screen')).toEqual([]);
    await context.close();
  });

  /** A demo user signed in by e-mail (Laura unless another is named). */
  function signIn(email = 'laura.gomez@nuvala.test', password = 'laura1234') {
    return logIn(env, { email, password }, { bypassCSP: true }); // the checker is injected as an inline script
  }

  /** Laura, signed in and acting as a teacher. */
  async function teacherTab() {
    // The role switch is awaited before the tab is handed over, so a caller can go straight to a
    // teacher's screen. Closing the context is left to the caller.
    const tab = await signIn();
    await switchRole(tab.page, 'Docente');
    return tab;
  }

  it('the message box, a thread and the compose screen have no serious accessibility faults', async () => {
    const { page, context } = await teacherTab();
    await page.evaluate(() => (location.hash = '#/social/messages/recieved'));
    await page.getByRole('heading', { name: 'Mensajes Recibidos', level: 1 }).waitFor();
    // The preview is filled separately from the list, so the wait looks for the subject inside the
    // preview region, where a row with the same text cannot satisfy it.
    await page.getByLabel('Vista previa del mensaje').getByRole('heading', { name: 'Reunión de área' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Ver/Responder mensaje' }).click();
    // The preview already showed a heading with this subject; asking for level 1 waits for the
    // thread's own title.
    await page.getByRole('heading', { name: 'Reunión de área', level: 1 }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.evaluate(() => (location.hash = '#/nuvala/social/messages/new'));
    await page.getByRole('heading', { name: 'Redactar Mensaje', level: 1 }).waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('the profile wall and the medals page have no serious accessibility faults', async () => {
    const { page, context } = await signIn('sofia.ramirez@nuvala.test', 'sofia1234');
    await page.evaluate(() => (location.hash = '#/social/profile'));
    await page.getByRole('heading', { name: 'Sofía Ramírez', level: 1 }).waitFor();
    // The wall's entries and the classmates' block are both awaited, as the page title alone does
    // not show that either has been filled.
    await page.getByRole('list', { name: 'Muro' }).getByRole('listitem').first().waitFor();
    await page.getByRole('heading', { name: 'Compañeros' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Medallas' }).click();
    await page.getByRole('heading', { name: 'Medallas por Velocidad' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await context.close();
  });

  it('the annual knowledge planning editor, with a period planned, has no serious accessibility faults', async () => {
    const { page, context } = await teacherTab();
    await page.evaluate(() => (location.hash = '#/curriculum/knowledge_planning/edit/'));
    await page.getByRole('heading', { name: 'Crear Planeación anual de saberes' }).waitFor();
    const course = page.getByLabel('Curso', { exact: true });
    // The option is found by part of its text, and its value attribute is then read, because
    // selectOption needs a value or a complete label. Exactly one option may contain the text, or
    // reading the attribute fails.
    await course.selectOption((await course.locator('option', { hasText: 'Ciencias Naturales' }).getAttribute('value')) ?? '');
    // Ticking an item brings up its number of classes, so the scan covers a planned period and not
    // just an empty list of checkboxes.
    await page.getByRole('tabpanel').getByRole('checkbox').first().check();
    await page.getByRole('tabpanel').getByLabel('No. de clases').waitFor();
    expect(await violations(page, '.planning-edit')).toEqual([]);
    await context.close();
  });

  it('the lesson editor’s school page has no serious accessibility faults', async () => {
    const { page, context } = await teacherTab();
    // The address is built from database ids, so the lesson is looked up by its name in the demo
    // data. If no lesson had that name, the test would stop on the next step, where its fields are
    // read.
    const l = env.db.prepare("SELECT id, knowledge_planning_id, id_content, period, number FROM lessons WHERE name = 'Medimos ángulos'").get() as { id: number; knowledge_planning_id: number; id_content: number; period: number; number: number };
    // The function runs inside the browser and cannot see variables of the test, so the finished
    // address is passed in as an argument.
    await page.evaluate((h) => (location.hash = h), `#/home/curriculum/lesson/knowledge/${l.id_content}/content/${l.id_content}/planning/${l.knowledge_planning_id}/none/period/${l.period}/edit/${l.id}/${l.number}`);
    // The full heading, with lesson number, course and subject, confirms that the address led to
    // the intended lesson.
    await page.getByRole('heading', { name: 'Editar clase #2 - Medimos ángulos: Sexto A, Geometría' }).waitFor();
    expect(await violations(page, '.lesson-edit')).toEqual([]);
    await context.close();
  });

  it('the annual knowledge planning list, with its filters and row menu, and a planning view have no serious accessibility faults', async () => {
    const { page, context } = await teacherTab();
    await page.evaluate(() => (location.hash = '#/curriculum/knowledge_planning'));
    await page.getByRole('heading', { name: 'Lista de planeaciones anuales de saberes' }).waitFor();
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre del ciclo', { exact: true }).waitFor();
    expect(await violations(page, '.planning-list')).toEqual([]);
    // The button's name goes on after these words, hence the pattern anchored only at its start;
    // the first row is as good as another.
    await page.getByRole('button', { name: /^Más acciones/ }).first().click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Visualización de Planeación Anual de Saberes' }).waitFor();
    // The heading can appear before the planning's content, so the first total of classes is
    // awaited as well.
    await page.getByText('Total de clases:').first().waitFor();
    expect(await violations(page, '.planning-view')).toEqual([]);
    await context.close();
  });

  it('the teacher, student, attendant and activity screens have no serious accessibility faults, and the student list fits a phone', async () => {
    const { page, context } = await signIn();
    await switchRole(page, 'Administrador');
    // An entry holds the address, the heading to wait for and, for the lists, the label of a field
    // in the filter panel.
    const screens: [string, string, string?][] = [
      ['#/users/teachers', 'Listado de docentes', 'Número de documento'],
      ['#/users/teachers/edit/2', 'Editar Docente'],
      ['#/students', 'Listado de estudiantes', 'Número de documento'],
      ['#/student_protectors_edit/3', 'Estudiante: Sofía Ramírez'],
    ];
    // All these screens are visited in one tab, so the wait for the heading is what tells a new
    // screen from the one before.
    for (const [hash, heading, filter] of screens) {
      await page.evaluate((h) => (location.hash = h), hash);
      await page.getByRole('heading', { name: heading }).waitFor();
      if (filter) {
        await page.getByRole('button', { name: 'Búsqueda' }).click();
        await page.getByLabel(filter, { exact: true }).waitFor();
      }
      // The address is put on both sides of the comparison so that a failure names the screen
      // along with its faults.
      expect({ hash, faults: await violations(page, '.people-screen') }).toEqual({ hash, faults: [] });
    }
    // The student form opens from the list's pencil (its student is not in the address).
    await page.evaluate(() => (location.hash = '#/students'));
    await page.getByRole('button', { name: 'Editar estudiante Sofía Ramírez' }).click();
    await page.getByRole('heading', { name: 'Editar Estudiante' }).waitFor();
    expect(await violations(page, '.people-screen')).toEqual([]);
    // The activities list is visited as academic coordinator, so the role changes before the
    // address does.
    await switchRole(page, 'Coordinador Académico');
    await page.evaluate(() => (location.hash = '#/teacher_activities_list'));
    await page.getByRole('heading', { name: 'Lista de actividades por docente' }).waitFor();
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Docente', { exact: true }).waitFor();
    expect(await violations(page, '.activities-screen')).toEqual([]);
    await context.close();

    // At phone width the role switch sits in the folded menu: the role is switched first.
    const phone = await signIn();
    await switchRole(phone.page, 'Administrador');
    await phone.page.setViewportSize(PHONE);
    await phone.page.evaluate(() => (location.hash = '#/students'));
    await phone.page.getByRole('heading', { name: 'Listado de estudiantes' }).waitFor();
    // A student's row is awaited and not just the table, since an empty table would fit a phone's
    // width and make the two layout checks below prove nothing.
    await phone.page.getByRole('table', { name: 'Estudiantes del colegio' }).getByText('Sofía Ramírez').waitFor();
    expect(await violations(phone.page, '.people-screen')).toEqual([]);
    expect(await overflowing(phone.page)).toEqual([]);
    expect(await scrollsSideways(phone.page)).toBe(false);
    await phone.context.close();
  });

  it('the circular and event screens, staff and attendant sides, have no serious accessibility faults', async () => {
    // The optional third item is the name of the button that leads to a later step of the same
    // form, which gets a scan of its own.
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
      // The address goes along as the assertion's message, so a failure in the loop tells which
      // screen it was on.
      expect(await violations(admin.page, '.notice-screen'), hash).toEqual([]);
      if (step) {
        await admin.page.getByRole('button', { name: step }).click();
        // This text belongs to the step with the question and courses. Another entry with a step
        // would need a wait suited to its own content.
        await admin.page.getByText('Cursos disponibles').waitFor();
        expect(await violations(admin.page, '.notice-screen'), `${hash} › ${step}`).toEqual([]);
      }
    }
    await admin.context.close();
    // The attendant's side needs another account, signed in on a separate context once the staff
    // one is closed.
    const parent = await signIn('marta.ramirez@nuvala.test', 'marta1234');
    // The staff heading is expected with capitals and this one without. A string name in getByRole
    // ignores case, so the wait does not tell the two spellings apart.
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

  it('the bell\'s report dialog and the alert tray have no serious accessibility faults', async () => {
    const { page, context } = await signIn('marta.ramirez@nuvala.test', 'marta1234');
    // The bell's name carries the number of unseen notifications. Any whole number passes, so the
    // test does not depend on how many there are, but there must be a figure: a capped "999+"
    // would not match.
    await page.getByRole('button', { name: /^Notificaciones \d+ sin ver$/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Notificaciones' });
    // The dialog's row is awaited before the scan, so the report is checked with content in it.
    await dialog.getByRole('button', { name: /Para Acudiente de Sofía Ramírez/ }).waitFor();
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    // Choosing a row of the report is what leads to the alert tray; no address is set here.
    await dialog.getByRole('button', { name: /Para Acudiente de Sofía Ramírez/ }).click();
    await page.getByRole('heading', { name: 'Alertas', level: 1 }).waitFor();
    // At least one alert has to be listed, otherwise the scan would cover an empty tray.
    await page.locator('.alerts-list > li').first().waitFor();
    expect(await violations(page, '.alerts-screen')).toEqual([]);
    await context.close();
  });

  it('the student bulk load list, a load\'s detail and the new-load form have no serious accessibility faults', async () => {
    const { page, context } = await signIn();
    await switchRole(page, 'Administrador');
    // The workbook is made in memory with a single student row whose last two cells are blank, and
    // is handed to the file field as a buffer, so nothing is read from disk.
    const file = await filledBytes([['Ana', 'Accesible', 'TI', 94000001, '', '']]);
    await page.evaluate(() => (location.hash = '#/users/student_bulk_load'));
    await page.getByRole('heading', { name: 'Carga masiva de estudiantes' }).waitFor();
    await page.getByLabel('Listado de estudiantes (XLS)').setInputFiles({ name: 'accesible.xlsx', mimeType: 'application/vnd.ms-excel', buffer: file });
    // The form is scanned with its file already chosen and before saving, because saving leaves it
    // for the list.
    expect(await violations(page, '.bulk-screen')).toEqual([]);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // Saving the load also guarantees the list a row, which the actions menu further down needs.
    await page.getByRole('heading', { name: 'Cargas Masivas' }).waitFor();
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Fecha de carga', { exact: true }).waitFor();
    expect(await violations(page, '.bulk-screen')).toEqual([]);
    // The pattern matches the actions button of any load, and the first row is taken, so the
    // detail scanned need not be that of a particular load.
    await page.getByRole('button', { name: /Acciones de la carga/ }).first().click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Detalle de Carga Masiva' }).waitFor();
    expect(await violations(page, '.bulk-screen')).toEqual([]);
    await context.close();
  });
});

/*
 * Walks the account screens in a browser as a user would. The first suite takes one new member
 * from the login through each first-login duty to the home, where finishing one step opens the
 * next. The second works as an administrator on the school's users: filtering, deleting, editing
 * and setting a password. Each suite starts its own environment and its tests share it in order,
 * so the users deleted by the first test of the second suite are gone for the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env, type Tab } from './harness';

// Demo people of the development back end (server/seed/people.ts and server/seed/users.ts).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
// A member of one school only: an administrator sets passwords of their own school's people.
const JULIAN = { email: 'julian.torres@nuvala.test', password: 'julian1234' };
const ANDREA = { email: 'andrea.nino@nuvala.test', password: '1020304050' };

/** Logs in and waits until the address leaves the login page. */
async function logIn(env: Env, who: { email: string; password: string }): Promise<Tab> {
  const tab = await openTab(env, '#/principal');
  const { page } = tab;
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // exact is needed because a plain label search matches parts: 'Correo' would also find 'Correo
  // electrónico'.
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Only leaving the login address is awaited, not the home: a member with first-login duties
  // still open lands on the profile screen, while Julián lands on his home.
  await page.waitForURL((u) => !u.hash.startsWith('#/principal'));
  return tab;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Chooses an option of a PrimeVue select by its label. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits for the list to leave the page, so that the next call finds only the options of its own
  // select.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * Opens a row's menu. The row is scrolled into view first, as a user would: a popup menu closes
 * when the list scrolls under it, and a scroll that lands after the click would close it at once.
 */
async function openRowMenu(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label });
  await button.scrollIntoViewIfNeeded();
  // Two animation frames give the scroll time to be painted and its event to be delivered before
  // the click; evaluate waits for the promise.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await button.click();
}

/** The forced guided tour covers the page: it is closed as a user would. */
async function closeTour(page: Page): Promise<void> {
  const popover = page.locator('.driver-popover');
  // The popover may come after the screen, and Escape pressed before it is there would close
  // nothing; the wait for its removal frees the form beneath.
  await popover.waitFor();
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

describe('the first-login duties', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('lead a new member through the password, the secret questions, every tab, the agreement and then the home', async () => {
    const { page, context, errors } = await logIn(env, ANDREA);
    await page.getByRole('heading', { name: 'Editar Perfil' }).waitFor();
    await page.getByText('Cambie su contraseña').first().waitFor();
    await closeTour(page);
    // The tabs open one duty at a time: first only the password can be changed, with the other two
    // disabled; after saving, the selected tab is the secret questions and the password tab is
    // disabled in its turn.
    expect(await tab(page, 'Contraseña').getAttribute('aria-selected')).toBe('true');
    expect([await tab(page, 'Datos Personales').isDisabled(), await tab(page, 'Preguntas Secretas').isDisabled()]).toEqual([true, true]);

    await page.getByLabel('Contraseña Actual', { exact: true }).fill(ANDREA.password);
    await page.getByLabel('Nueva Contraseña', { exact: true }).fill('andrea2027');
    await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('andrea2027');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Configure sus preguntas secretas').first().waitFor();
    await expect.poll(() => tab(page, 'Preguntas Secretas').getAttribute('aria-selected')).toBe('true');
    expect([await tab(page, 'Datos Personales').isDisabled(), await tab(page, 'Contraseña').isDisabled()]).toEqual([true, true]);

    const rows: [string, string, string][] = [
      ['Primera', '¿Cuál es el nombre de su primera mascota?', 'luna'],
      ['Segunda', '¿Cuál es su comida favorita?', 'ajiaco'],
      ['Tercera', '¿Cuál fue su primer trabajo?', 'mensajera'],
    ];
    for (const [row, question, answer] of rows) {
      await choose(page, `${row} Pregunta`, question);
      await page.getByLabel(`${row} Respuesta`, { exact: true }).fill(answer);
      await page.getByLabel(`${row} Respuesta`, { exact: true }).blur();
    }
    await expect.poll(() => page.getByLabel('Primera Respuesta', { exact: true }).inputValue()).toBe('LUNA');
    // A question chosen above is not offered again.
    await page.getByRole('combobox', { name: 'Cuarta Pregunta', exact: true }).click();
    // An option that must be there is awaited first, which proves the list is drawn; only then
    // does a count of zero mean the question is left out.
    await page.getByRole('option', { name: '¿Cómo se llamaba su primer colegio?' }).waitFor();
    expect(await page.getByRole('option', { name: '¿Cuál es su comida favorita?' }).count()).toBe(0);
    // Closes the list without choosing: three answered questions are enough to save and move on.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Guardar' }).click();

    // The agreement comes next in the same session, without going anywhere by hand.
    await page.getByRole('heading', { name: 'Acuerdo de confidencialidad' }).waitFor();
    await page.getByText('El usuario aún no ha aceptado el acuerdo de confidencialidad').first().waitFor();
    const send = page.getByRole('button', { name: 'Enviar' });
    expect(await send.isDisabled()).toBe(true);
    await page.getByLabel('Acepto').check();
    await send.click();
    // attached accepts a heading that is in the page but not visible, where the default state
    // would wait for it to be seen.
    await page.getByRole('heading', { name: 'Inicio del docente' }).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the school users screen', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  // Every call logs in anew, with a context that the caller must close. The role is switched
  // before the address changes, so the screen opens under 'Administrador'.
  async function usersScreen(): Promise<Tab> {
    const t = await logIn(env, LAURA);
    await switchRole(t.page, 'Administrador');
    await t.page.evaluate(() => (location.hash = '#/users'));
    await t.page.getByRole('table', { name: 'Usuarios del colegio' }).waitFor();
    return t;
  }

  const table = (page: Page) => page.getByRole('table', { name: 'Usuarios del colegio' });

  it('filters, selects across two pages and deletes after confirming', async () => {
    const { page, context } = await usersScreen();
    // A locator is looked up again at each use, so this one counts the rows of whatever page or
    // filter is showing.
    const rows = table(page).locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(15);

    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre de usuario', { exact: true }).fill('ortiz');
    await page.getByLabel('Nombre de usuario', { exact: true }).blur();
    await page.getByText('Resultado de búsqueda:').waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    await table(page).getByText('Valentina Ortiz Cárdenas').waitFor();
    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(15);

    await choose(page, 'Rol', 'Estudiante');
    await page.getByText('Resultado de búsqueda:').waitFor();
    await table(page).getByText('Sofía Ramírez').waitFor();
    // There are 16 students, shown 15 to a page. The header box covers only the page in view: it
    // selects 15 here, is unticked on page two because the single row there is not selected yet,
    // and then brings the total to 16.
    await page.getByLabel('Seleccionar los usuarios de la página').check();
    await page.getByText('Usted ha seleccionado 15 usuarios').waitFor();
    await page.getByRole('button', { name: 'Página siguiente' }).click();
    await expect.poll(() => rows.count()).toBe(1);
    expect(await page.getByLabel('Seleccionar los usuarios de la página').isChecked()).toBe(false);
    await page.getByLabel('Seleccionar los usuarios de la página').check();
    await page.getByText('Usted ha seleccionado 16 usuarios').waitFor();

    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Eliminar Usuarios' });
    await confirm.getByText('¿Desea eliminar 16 usuarios?.').waitFor();
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('Se eliminaron 16 usuarios exitosamente.').waitFor();
    await page.getByText('Usted ha seleccionado 0 usuarios').waitFor();
    expect(await table(page).getByText('Sofía Ramírez').count()).toBe(0);
    await context.close();
  });

  it('offers no password change for a member of two schools', async () => {
    const { page, context } = await usersScreen();
    await openRowMenu(page, 'Más acciones de Carlos Pérez');
    // The wait for 'Eliminar' shows that the menu is open, so the missing password entry is not
    // just a menu still to be drawn.
    await page.getByRole('menuitem', { name: 'Eliminar' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'Cambiar Contraseña' }).count()).toBe(0);
    await context.close();
  });

  it("edits a member's roles and sets a password with which the member logs in", async () => {
    const { page, context } = await usersScreen();
    const julian = table(page).locator('tr', { hasText: 'Julián Torres' });
    await julian.getByRole('button', { name: 'Editar a Julián Torres' }).click();
    await page.getByRole('heading', { name: 'Editar Usuario' }).waitFor();
    // The heading can come before the member's data; the name field holding 'Julián' shows the
    // form is loaded before a role is ticked.
    await expect.poll(() => page.getByLabel('Nombres', { exact: true }).inputValue()).toBe('Julián');
    await page.getByLabel('Docente', { exact: true }).check();
    // The birth date comes from the kit's picker in Spanish, opening on the years.
    await page.getByLabel('Fecha de Nacimiento', { exact: true }).click();
    const picker = page.locator('.p-datepicker-panel');
    // The choice narrows from year to month to day: 2021, 'Mar' and 15 must read back as
    // '2021-03-15'.
    await picker.getByText('2020 - 2029').waitFor();
    await picker.getByText('2021', { exact: true }).click();
    await picker.getByText('Mar', { exact: true }).click();
    await picker.getByText('15', { exact: true }).click();
    await expect.poll(() => page.getByLabel('Fecha de Nacimiento', { exact: true }).inputValue()).toBe('2021-03-15');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('El usuario ha sido actualizado exitosamente.').waitFor();
    await table(page).locator('tr', { hasText: 'Julián Torres' }).getByText('Docente').first().waitFor();

    await openRowMenu(page, 'Más acciones de Julián Torres');
    await page.getByRole('menuitem', { name: 'Cambiar Contraseña' }).click();
    await page.getByRole('heading', { name: 'Cambiar Contraseña' }).waitFor();
    await page.getByLabel('Nueva Contraseña', { exact: true }).fill('julian2027');
    await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('julian2027');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('La contraseña se ha cambiado exitosamente').first().waitFor();
    // Ties the title to its message: 'Éxito!' has to be in the same toast, not in some other one.
    const toast = page.locator('.nuvala-toast', { hasText: 'La contraseña se ha cambiado exitosamente' });
    await toast.getByText('Éxito!').waitFor();
    await context.close();

    // The later key wins over the spread, so this logs in with the new password; reaching the home
    // shows that it was accepted and that no first-login duty stands in the way.
    const member = await logIn(env, { ...JULIAN, password: 'julian2027' });
    await member.page.waitForURL(/#\/home\/apps/);
    await member.context.close();
  });
});

/*
 * Checks who may change an account and who may get in, comparing what the page says with rows read
 * before and after each attempt. Setup gives the staff account a document number through the API;
 * the first two cases type that number into other people's forms and expect a refusal that alters
 * nothing. The remaining cases cover a login that is turned away and a change of one's own
 * password. All share one environment, and the password change is not undone, so it matters which
 * cases run after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env, type Tab } from './harness';

// Demo people of the development back end (server/seed/people.ts).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const STAFF = { email: 'plataforma@nuvala.test', password: 'plataforma1234' };
const MATEO = { email: 'mateo.ramirez@nuvala.test', password: 'mateo1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };
const JULIAN = { email: 'julian.torres@nuvala.test', password: 'julian1234' };
/**
 * Not an arbitrary number: the setup assigns it to the staff account, and the refusals depend on
 * it being taken.
 */
const STAFF_DOCUMENT = '91000009';

/**
 * Stops after pressing the button and leaves the outcome open, so it serves logins that succeed as
 * well as the one that must be refused.
 */
async function fillLogin(env: Env, who: { email: string; password: string }): Promise<Tab> {
  const tab = await openTab(env, '#/principal');
  const { page } = tab;
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  return tab;
}

/** Logs in and waits until the address leaves the login page. */
async function logIn(env: Env, who: { email: string; password: string }): Promise<Tab> {
  const tab = await fillLogin(env, who);
  // The application routes in the hash, so that is the part to test. Leaving the login page is
  // enough here; callers that need a particular page wait for it themselves.
  await tab.page.waitForURL((u) => !u.hash.startsWith('#/principal'));
  return tab;
}

/**
 * Includes the password hash, so comparing two readings also reveals a changed password. If the
 * e-mail had been altered, the lookup would find nothing and the comparison would fail too.
 */
const staffRow = (env: Env) => env.db.prepare('SELECT email, first_name, last_name, identification_type, identification_number, password_hash FROM users WHERE email = ?').get(STAFF.email);

async function typeInto(page: Page, label: string, value: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(value);
  // fill alone does not leave the field. The blur sets off what the form does at that point, such
  // as the look-up by document in the attendant's form.
  await field.blur();
}

describe('accounts only their owner and their own school change', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
    // The platform administrator gives her account a document, as the document assignment allows.
    const r = await fetch(`${env.baseUrl}api/users/assign_document`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...STAFF, identification_type: '1', identification_number: STAFF_DOCUMENT }),
    });
    // Without this assignment nobody would hold the number and the refusals below would have
    // nothing to collide with, so the setup stops here if it fails.
    expect(r.status).toBe(200);
  });
  afterAll(async () => env?.close());

  it("the school administrator gives an attendant a staff account's document: refused in Spanish, the staff account unchanged and still logging in", async () => {
    // Read before the administrator acts and compared after the refusal.
    const before = staffRow(env);
    const { page, context } = await logIn(env, LAURA);
    await switchRole(page, 'Administrador');
    await page.evaluate(() => (location.hash = '#/users'));
    const table = page.getByRole('table', { name: 'Usuarios del colegio' });
    await table.waitFor();
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await typeInto(page, 'Nombre de usuario', 'marta');
    await page.getByText('Resultado de búsqueda:').waitFor();
    await table.locator('tr', { hasText: 'Marta Ramírez' }).getByRole('button', { name: 'Editar a Marta Ramírez' }).click();
    await page.getByRole('heading', { name: 'Editar Usuario' }).waitFor();
    // Waits until the stored data has reached the form; typing sooner could be overwritten when it
    // arrives.
    await expect.poll(() => page.getByLabel('Nombres', { exact: true }).inputValue()).toBe('Marta');

    await typeInto(page, 'Número de documento', STAFF_DOCUMENT);
    // A second field is changed along with the document, to show that the refusal holds back the
    // whole form and not just the number.
    await typeInto(page, 'Email', 'plataforma.nueva@nuvala.test');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('El documento ya está registrado para otra persona.').first().waitFor();
    // The typing stays for the administrator to mend.
    expect(await page.getByLabel('Número de documento', { exact: true }).inputValue()).toBe(STAFF_DOCUMENT);
    expect(staffRow(env)).toEqual(before);
    // Both the old document and the old e-mail must still be there, so no part of the form was
    // saved.
    expect(env.db.prepare("SELECT identification_number, email FROM users WHERE email = 'marta.ramirez@nuvala.test'").get()).toEqual({
      identification_number: '43000005',
      email: 'marta.ramirez@nuvala.test',
    });
    await context.close();

    // Beyond the unchanged row, the staff member must still be able to log in with the same
    // password.
    const staff = await logIn(env, STAFF);
    expect(staff.page.url()).not.toContain('#/principal');
    await staff.context.close();
  });

  it("an attendant who types a staff account's document in the other attendant's form is refused in Spanish; nothing is linked", async () => {
    // Sofía's second attendant is Carlos, linked by the school's administrator with his data as stored.
    const api = async (path: string, token: string | null, body: unknown) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The login call has no token yet. Later calls carry it together with a header that names
      // the current role and school.
      if (token) Object.assign(headers, { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: 1, current_school: 1 }) });
      // Returns the parsed body and drops the HTTP status; the status checked below is a field of
      // that body, where 0 stands for success.
      return (await fetch(`${env.baseUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
    };
    const admin = String((await api('api/authentication', null, LAURA)).token);
    const carlos = { identification_type: 1, identification_number: 80000002, first_name: 'Carlos', last_name: 'Pérez' };
    expect((await api('api/users/attendant_post', admin, { user: carlos, represented: { user_id: 3, relation: 'Padre', attendant: 'attendant_two' } })).status).toBe(0);
    const before = staffRow(env);
    // A function and not a value, because the link has to be read again after the attempt.
    const slot = () => env.db.prepare("SELECT attendant_id FROM attendant_links WHERE child_id = 3 AND slot = 'attendant_two'").get();

    const { page, context } = await logIn(env, MARTA);
    await page.evaluate(() => (location.hash = '#/users/edit_profile'));
    await page.getByRole('tab', { name: 'Acudiente de Sofía Ramírez' }).click();
    await expect.poll(() => page.getByLabel('Nombre(s)', { exact: true }).inputValue()).toBe('Carlos');
    // The look-up by document tells an attendant nothing of a person who is not an attendant of the school.
    const lookUp = page.waitForResponse((r) => r.url().includes('/api/users/get_user_info'));
    // The wait for the response is already in place, since leaving the field sends the request and
    // a listener added afterwards could miss it.
    await typeInto(page, 'Número de documento', STAFF_DOCUMENT);
    // Checks the response itself and not just the form: a name that was sent but not displayed
    // would still have been disclosed.
    expect(((await (await lookUp).json()) as { user?: { first_name?: string } }).user?.first_name).toBeUndefined();
    await page.getByText('El usuario no se ha encontrado').first().waitFor();
    expect(await page.getByLabel('Nombre(s)', { exact: true }).inputValue()).not.toBe('Patricia');
    // She types the names herself, as for a new person: the document still belongs to the staff account.
    await typeInto(page, 'Nombre(s)', 'Patricia');
    await typeInto(page, 'Apellido(s)', 'Ruiz');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Typing the names by hand must not get round the failed look-up; the save is refused because
    // of the document.
    await page.getByText('Esta persona no puede registrarse como acudiente en el colegio.').first().waitFor();
    expect(staffRow(env)).toEqual(before);
    // The slot still points to user 2, the attendant linked at the start of this case.
    expect(slot()).toEqual({ attendant_id: 2 });
    // Nor may the attempt leave a membership behind for user 9 as a side effect.
    expect(env.db.prepare('SELECT COUNT(*) AS n FROM memberships WHERE user_id = 9').get()).toEqual({ n: 0 });
    await context.close();
  });

  it('a member the application does not admit is refused at login with its message, and gets no session', async () => {
    // Uses fillLogin because logIn would wait in vain: the address stays on the login page.
    const { page, context } = await fillLogin(env, JULIAN);
    await page.getByText('Su usuario no tiene un perfil habilitado para ingresar a la plataforma.').first().waitFor();
    expect(page.url()).toContain('#/principal');
    // The message alone would not prove a refusal; no token may have been kept in the browser's
    // storage either.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await context.close();
  });

  it('the own password change asks for the current password and refuses a wrong one in Spanish', async () => {
    const { page, context } = await logIn(env, MATEO);
    await page.waitForURL(/#\/home\/apps/);
    await page.evaluate(() => (location.hash = '#/home/change_password'));
    await page.getByRole('heading', { name: 'Cambio de contraseña' }).waitFor();
    // The two new entries match each other, so the wrong current password is the only thing left
    // to refuse.
    await page.getByLabel('Contraseña Actual', { exact: true }).fill('equivocada');
    await page.getByLabel('Nueva Contraseña', { exact: true }).fill('mateo2027');
    await page.getByLabel('Confirmar Contraseña', { exact: true }).fill('mateo2027');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('La contraseña actual no es correcta.').first().waitFor();
    // The new password stays typed, which is why the second attempt fills in only the current one.
    expect(await page.getByLabel('Nueva Contraseña', { exact: true }).inputValue()).toBe('mateo2027');

    await page.getByLabel('Contraseña Actual', { exact: true }).fill(MATEO.password);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await context.close();

    // A fresh tab proves the new password was stored. From here on the password in the constant no
    // longer works, so a case that logs in with it has to run earlier.
    const again = await logIn(env, { ...MATEO, password: 'mateo2027' });
    await again.page.waitForURL(/#\/home\/apps/);
    await again.context.close();
  });
});

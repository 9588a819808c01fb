/*
 * Drives the settings routes as signed-in users of three roles and checks the status, the message
 * and what a later read gives back. Saves are mostly proved through the matching read route, while
 * refusals that must store nothing are proved by counting table rows before and after. The test
 * server comes from `useServer`, and its `api.db` gives direct access to the same data the routes
 * use. The exception is the restart case, which builds the application twice on a temporary
 * database file.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { useServer } from '../testing';
import { USERS } from '../seed/people';
import { plainPng } from '../core/png';
import { COMMUNICATION_FLAGS } from '../../src/contracts/schoolSettings';

const api = useServer();
const { call, as } = api;

/**
 * The administrator and the teacher are the same account in the same school, and only the second
 * argument differs. A refusal to the teacher is therefore due to the acting role, not to the
 * person.
 */
const admin = () => as('laura.gomez@nuvala.test', 1, 1);
const teacher = () => as('laura.gomez@nuvala.test', 2, 1);
const platform = () => as('plataforma@nuvala.test', 6);

describe('school profile', () => {
  it('is read and saved whole by the administrator; the logo goes in as a file and is served under /media/', async () => {
    const a = await admin();
    const got = await call('GET', '/api/configuration/school_config', a);
    expect(got.body).toMatchObject({ status: 0, school: { name: 'Colegio San Martín', can_use_webservices: true, city: { id: 1, name: 'Bogotá' } } });
    expect((got.body.cities as unknown[]).length).toBeGreaterThan(3);

    // The read gives the city as an object, but the save takes its id, hence the plain 2. The
    // coordinates carry six decimals because the save refuses any other precision.
    const school = { ...(got.body.school as Record<string, unknown>), name: 'Colegio San Martín de Porres', city: 2, phones: ['703-92-30'], latlon: '4.609278,-73.652300' };
    const form = new FormData();
    // A form field holds only text, so lists travel as JSON text and null as an empty one. The old
    // logo address is left out because the new logo goes in as a file under the same field name.
    for (const [k, v] of Object.entries(school)) if (k !== 'logo') form.append(k, Array.isArray(v) ? JSON.stringify(v) : v === null ? '' : String(v));
    form.append('logo', new Blob([new Uint8Array(plainPng(2, 2, [0, 90, 200]))], { type: 'image/png' }), 'logo.png');
    expect((await call('POST', '/api/configuration/school_config_save', a, form)).body.status).toBe(0);

    const again = (await call('GET', '/api/configuration/school_config', a)).body.school as Record<string, unknown>;
    expect(again).toMatchObject({ name: 'Colegio San Martín de Porres', city: { id: 2 }, phones: ['703-92-30'], latlon: '4.609278,-73.652300' });
    // The stored address is requested exactly as returned and without a session, as an image tag
    // would do it.
    const logo = await call('GET', String(again.logo));
    expect([logo.status, logo.type]).toEqual([200, 'image/png']);

    // `logo` null removes it; a missing city is "" and stays none.
    await call('POST', '/api/configuration/school_config_save', a, { ...again, city: '', logo: null });
    expect((await call('GET', '/api/configuration/school_config', a)).body.school).toMatchObject({ logo: null, city: null });
  });

  // Each case breaks a different part of the check: bytes that are no picture, a real picture of
  // another kind than declared, and a file that stops within the eight-byte PNG signature.
  it.each([
    ['HTML declared as a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
    ['a PNG declared as a JPEG', plainPng(2, 2, [0, 0, 0]), 'image/jpeg'],
    ['a PNG cut to its first bytes', plainPng(2, 2, [0, 0, 0]).subarray(0, 4), 'image/png'],
  ])('a logo that is %s is refused by its bytes and nothing is stored', async (_what, bytes, type) => {
    const a = await admin();
    const school = (await call('GET', '/api/configuration/school_config', a)).body.school as Record<string, unknown>;
    const form = new FormData();
    // The city is an object as read and would turn into the text "[object Object]", which is no
    // city id. Sending objects as empty text leaves the logo as the only reason for a refusal.
    for (const [k, v] of Object.entries(school)) if (k !== 'logo') form.append(k, Array.isArray(v) ? JSON.stringify(v) : v === null || typeof v === 'object' ? '' : String(v));
    form.append('logo', new Blob([new Uint8Array(bytes)], { type }), 'logo.png');
    // The count is taken just before the save, so the comparison holds whatever earlier tests have
    // stored.
    const before = (api.db.prepare('SELECT COUNT(*) AS n FROM media_files').get() as { n: number }).n;
    const r = await call('POST', '/api/configuration/school_config_save', a, form);
    expect([r.status, r.body.message]).toEqual([400, 'La imagen debe ser .png, .jpg, .jpeg o .gif.']);
    expect((api.db.prepare('SELECT COUNT(*) AS n FROM media_files').get() as { n: number }).n).toBe(before);
  });

  // Each change is laid over a body that has only a name; the other fields may be absent, so the
  // message comes from the changed one. The NIT and the second phone have 16 characters, one above
  // the limit, and `4.6,-73.6` has one decimal instead of six.
  it.each([
    [{ name: '' }, 'El nombre es requerido'],
    [{ nit: '1234567890123456' }, 'El NIT debe contener máximo 15 caracteres'],
    [{ phones: ['703--92'] }, 'Número de teléfono inválido (ej. 7039230, 703-92-30)'],
    [{ phones: ['1234567890123456'] }, 'El teléfono debe contener máximo 15 caracteres'],
    [{ email: ['no-es-correo'] }, 'El campo no tiene un formato válido'],
    [{ facebook: 'no es url' }, 'El Facebook no es un URL valido'],
    [{ latlon: '4.6,-73.6' }, 'La ubicación del mapa no es válida.'],
    [{ city: 9999 }, 'La ciudad no existe.'],
  ])('refuses %j with a 400 and its message', async (change, message) => {
    const res = await call('POST', '/api/configuration/school_config_save', await admin(), { name: 'Colegio', ...change });
    expect([res.status, res.body.message]).toEqual([400, message]);
  });

  it('keeps theme, colour and token to the administrator, with the theme back at login', async () => {
    const a = await admin();
    expect((await call('POST', '/api/configuration/update_theme', a, { theme: 'theme_2' })).body.status).toBe(0);
    expect((await call('POST', '/api/configuration/update_theme', a, { theme: 'theme_99' })).status).toBe(400);
    expect((await call('POST', '/api/configuration/update_color', a, { color: 'green' })).body.status).toBe(0);
    // The theme is checked through a new login because that is where the client receives it. The
    // password is looked up in the seed, so a changed seed does not break the test.
    const relogin = await call('POST', '/api/authentication', undefined, { email: 'laura.gomez@nuvala.test', password: USERS.find((u) => u.email === 'laura.gomez@nuvala.test')!.password });
    // The login answer keys the schools by their id as text, hence '1'.
    expect((relogin.body.schools_data as Record<string, { active_theme: string }>)['1'].active_theme).toBe('theme_2');
    const token = await call('POST', '/api/core/generate_token', a, {});
    // Twenty random bytes written in hexadecimal make 40 characters.
    expect(String(token.body.webservice_token)).toMatch(/^[0-9a-f]{40}$/);

    const t = await teacher();
    // The POST body holds a valid theme, so the 403 cannot be mistaken for a validation error. The
    // path given as second argument to `expect` names the failing route in the loop.
    for (const [m, p] of [
      ['GET', '/api/configuration/school_config'],
      ['POST', '/api/configuration/update_theme'],
      ['POST', '/api/core/generate_token'],
      ['GET', '/api/configuration/communication_config'],
      ['GET', '/api/configuration/daily_planning'],
      ['GET', '/api/planner/get_plan_item_types'],
      ['GET', '/api/configuration/widget/'],
    ]) expect((await call(m, p, t, m === 'POST' ? { theme: 'theme_1' } : undefined)).status, p).toBe(403);
  });
});

describe('communication, captions and planner item types', () => {
  it('stores all twenty flags and refuses a partial record', async () => {
    const a = await admin();
    // Every flag is turned off because a school without a stored record reads as all on; reading
    // back false proves that the save took effect.
    const off = Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, false]));
    expect((await call('POST', '/api/configuration/communication_config_save', a, off)).body.status).toBe(0);
    expect((await call('GET', '/api/configuration/communication_config', a)).body.communication).toEqual(off);
    // Takes a single flag out of a complete record, the smallest gap that must still be refused.
    const { msg_parent_to_admin: _gone, ...partial } = off;
    expect((await call('POST', '/api/configuration/communication_config_save', a, partial)).status).toBe(400);
  });

  it('keeps captions, empty ones included', async () => {
    const a = await admin();
    await call('POST', '/api/configuration/daily_planning_save', a, { codigo: 'Cód.', objetivo: '' });
    // `resultado` was not sent and reads back empty, because a save writes the whole set of
    // captions.
    expect((await call('GET', '/api/configuration/daily_planning', a)).body.school_labels).toMatchObject({ codigo: 'Cód.', objetivo: '', resultado: '' });
  });

  it.each([
    ['an empty record', {}],
    ['a list', [{ codigo: '' }]],
    ['a record of none of the captions', { value: 'x' }],
  ])('wipes no caption with %s', async (_what, body) => {
    // Known captions are saved first, so the last read can tell a refused body from one that was
    // accepted and blanked them.
    const a = await admin();
    await call('POST', '/api/configuration/daily_planning_save', a, { codigo: 'Cód.', objetivo: 'Obj.' });
    const r = await call('POST', '/api/configuration/daily_planning_save', a, body);
    expect(r.status).toBe(400);
    // The pattern takes either wording, so the case does not depend on which check turns the body
    // down.
    expect(String(r.body.message)).toMatch(/rótulo|registro/);
    expect((await call('GET', '/api/configuration/daily_planning', a)).body.school_labels).toMatchObject({ codigo: 'Cód.', objetivo: 'Obj.' });
  });

  it('creates, searches, edits and validates item types within the school', async () => {
    const a = await admin();
    const first = await call('GET', '/api/planner/get_plan_item_types', a);
    expect(first.body).toMatchObject({ status: 0, page: 1, available_positions: [1, 2, 3, 4, 5] });
    await call('POST', '/api/planner/post_plan_item_types', a, { plan_item: { name: 'Proyecto de aula', position: 4, description: 'Trabajo por proyectos', is_active: true } });
    // The lower-case search word finds the capitalised name. A total of 1 also needs the seeded
    // item types to be free of that word.
    const found = await call('GET', '/api/planner/get_plan_item_types?q=proyecto&page=1&pagesize=10', a);
    const [item] = found.body.plan_items as { id: number; name: string }[];
    expect([found.body.plan_items_total, item.name]).toEqual([1, 'Proyecto de aula']);
    // The item found is sent back with its id, which the update needs to know the row; the later
    // fields override what was read.
    await call('PUT', '/api/planner/put_plan_item_type', a, { plan_item: { ...item, position: 5, description: 'Otro', is_active: false } });
    expect((await call('GET', `/api/planner/get_plan_item_types?item_id=${item.id}`, a)).body.plan_item).toMatchObject({ position: 5, is_active: false });
    // Position 9 is outside the offered 1 to 5. Leaving out `is_active` is allowed, so the
    // position is what gets refused.
    expect((await call('POST', '/api/planner/post_plan_item_types', a, { plan_item: { name: 'X', position: 9, description: 'd' } })).body.message).toBe('La posición es requerida');
  });
});

describe('HTML widgets and the teacher-training stand-in', () => {
  it('are kept by the platform staff only', async () => {
    const p = await platform();
    const made = await call('POST', '/api/configuration/widget/', p, { name: 'Reloj', is_active: true, widget: '<b>hola</b>' });
    const id = (made.body.data as { id: number }).id;
    const got = (await call('GET', `/api/configuration/widget/${id}/`, p)).body.data as { created_at: string };
    expect(got).toMatchObject({ name: 'Reloj', widget: '<b>hola</b>', created_by: 'Patricia Ruiz' });
    // An instant, not a wall time without a zone.
    expect(got.created_at).toMatch(/Z$/);
    // Allows a minute between the server's clock reading and this one; a time written in local
    // hours but marked as UTC would miss by far more in most zones.
    expect(Math.abs(Date.parse(got.created_at) - Date.now())).toBeLessThan(60_000);
    expect((await call('POST', '/api/configuration/widget/', p, { name: ' ' })).status).toBe(400);
    const count = () => (api.db.prepare('SELECT COUNT(*) AS n FROM html_widgets').get() as { n: number }).n;
    const before = count();
    // 2001 characters is one above the limit, and the five-megabyte text shows that a huge body
    // gets the same 400. Further down, exactly 2000 is accepted.
    for (const description of ['d'.repeat(2001), 'd'.repeat(5 * 1024 * 1024)]) {
      expect((await call('POST', '/api/configuration/widget/', p, { name: 'Largo', widget: '<b>x</b>', description })).status).toBe(400);
    }
    expect(count()).toBe(before);
    expect((await call('PUT', `/api/configuration/widget/${id}/`, p, { name: 'Reloj', widget: '<b>hola</b>', description: 'd'.repeat(2000) })).body.status).toBe(0);
    // A school administrator is refused here: widgets belong to the platform roles, not to a
    // school.
    expect((await call('GET', '/api/configuration/widget/', await admin())).status).toBe(403);
    expect((await call('DELETE', `/api/configuration/widget/${id}/`, p)).body.status).toBe(0);
    expect((await call('GET', `/api/configuration/widget/${id}/`, p)).status).toBe(404);
  });

  it('marks creation times stored without a zone as the UTC instants they were, over a restart', async () => {
    // The case needs a database that outlives its application, so it works on a file in its own
    // temporary directory.
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-widgets-'));
    try {
      const file = join(dir, 'db.sqlite');
      const first = await createApp({ dbFile: file });
      // The old-style row is written by SQL because the create route stores times with their zone.
      // It goes in after the first start, so only the second one can convert it.
      first.db.prepare("INSERT INTO html_widgets (name, widget, created_by, created_at) VALUES ('Viejo', '', 'Patricia Ruiz', '2026-03-04T15:20:00')").run();
      // The first connection is closed before the second application opens the same file.
      first.db.close();
      const second = await createApp({ dbFile: file });
      const rows = second.db.prepare('SELECT name, created_at FROM html_widgets ORDER BY id').all();
      second.db.close();
      // The old row gains a Z and keeps its hour: 15:20:00 becomes 15:20:00Z. The seeded row
      // already had its zone and stays as it was, and its single appearance shows that the second
      // start did not seed again.
      expect(rows).toEqual([{ name: 'Bienvenida', created_at: '2026-02-01T13:30:00.000Z' }, { name: 'Viejo', created_at: '2026-03-04T15:20:00Z' }]);
    } finally {
      // Runs after a failed expectation too, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('answers courses, modules and activities by user name, and nothing for a stranger', async () => {
    // `%40` is the encoded @ of the user name. These calls carry no session, as the routes are
    // public.
    const q = '?username=invitado%40nuvala.test';
    const courses = (await call('GET', `/tesk/webservice/usernamecourses${q}`)).body.Cursos as unknown[];
    const activities = (await call('GET', `/tesk/webservice/usernameactivities${q}`)).body.Activities as { CourseId: number }[];
    expect(courses.length).toBe(3);
    expect(activities.filter((a) => a.CourseId === 101).length).toBe(3);
    // An unknown user gets an empty list inside a normal answer, not an error.
    expect((await call('GET', '/tesk/webservice/usernamemodules?username=nadie%40x.co')).body.Modulos).toEqual([]);
    const tile = await call('GET', '/tiles/4/3/7.png');
    expect([tile.status, tile.type]).toEqual([200, 'image/png']);
  });
});

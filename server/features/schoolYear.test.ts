/*
 * Drives the school-year settings over real HTTP: years and periods, ending a year, labels and
 * limits, recess timetables, and persistence in a database file. `call` sends one request, and
 * `as` signs a member in and returns a caller bound to their token, role and school. The first two
 * groups share one server and its data, so their tests depend on order: a later test sees what an
 * earlier one saved. The last group starts its own servers on a temporary file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { USERS } from '../seed/people';

/**
 * Set before the first test; `call` falls back to `base` when no other address is given.
 */
let server: Server;
let base = '';

beforeAll(async () => {
  server = (await createApp()).server;
  // Port 0 lets the system pick a free one, which the next line reads back once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

type Body = Record<string, unknown>;

/**
 * Sends one request and returns the HTTP status with the parsed body. The answer is parsed as JSON
 * whatever its status, so it suits only routes that reply in JSON. `at` points it to another
 * server than the shared one.
 */
async function call(method: string, path: string, opts: { body?: unknown; token?: string; session?: unknown; at?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `JWT ${opts.token}`;
  if (opts.session) headers.NuvalaSession = JSON.stringify(opts.session);
  // An undefined body is left out altogether, as `fetch` refuses a GET that has one.
  const res = await fetch((opts.at ?? base) + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
  return { status: res.status, body: (await res.json()) as Body };
}

/** A signed-in member in one of their roles: [role, school]. */
type Caller = (method: string, path: string, payload?: unknown) => ReturnType<typeof call>;

/**
 * Signs in with the seeded password, so the e-mail must be one of `USERS`. Role and school are not
 * part of the sign-in: they travel as strings in the session header of each later request, which
 * lets one person act in several roles.
 */
async function as(email: string, role: number, school: number, at?: string): Promise<Caller> {
  const { body } = await call('POST', '/api/authentication', { body: { email, password: USERS.find((u) => u.email === email)!.password }, at });
  const session = { current_rol: String(role), current_school: String(school) };
  const token = String(body.token);
  return (method: string, path: string, payload?: unknown) => call(method, path, { token, session, body: payload, at });
}

// Laura: teacher, administrator and coordinator of San Martín (1). Carlos: teacher in San Martín and Los Andes.
const LAURA = 'laura.gomez@nuvala.test';
const CARLOS = 'carlos.perez@nuvala.test';

const Y = '/api/configuration/academic_years/';
const P = '/api/configuration/periods/';

// Order matters here: the first two tests count four periods, and the third adds a fifth.
describe('years and periods', () => {
  it('lists the school’s years, the current first, with can_finish; one year carries its plannings flag', async () => {
    const admin = await as(LAURA, 1, 1);
    const list = await admin('GET', `${Y}admin_get`);
    expect(list.status).toBe(200);
    const years = list.body.academic_years as { id: number; name: string; periods: unknown[] }[];
    expect(years.map((y) => y.name)).toEqual(['Año escolar 2026', 'Año escolar 2025']);
    expect(years[0].periods).toHaveLength(4);
    expect(list.body.can_finish).toBe(true);
    // With an id, `academic_years` is a single object and not a list.
    const one = await admin('GET', `${Y}admin_get?id=${years[0].id}`);
    expect(one.body.academic_years).toMatchObject({ id: years[0].id, have_knowledge_planning: true });
    // Carlos, in Los Andes (2), supplies a real year id that Laura's school must not reach.
    const andes = await (await as(CARLOS, 2, 2))('GET', `${Y}admin_get`);
    expect((andes.body.academic_years as unknown[]).length).toBe(1);
    // Another school's year is not found from here.
    expect((await admin('GET', `${Y}admin_get?id=${(andes.body.academic_years as { id: number }[])[0].id}`)).status).toBe(404);
  });

  // The same Laura who administers the school elsewhere is a teacher here, so the refusals come
  // from the session's role and not from the person.
  it('lets every member read, and only the administrator write or end the year', async () => {
    const teacher = await as(LAURA, 2, 1);
    expect((await teacher('GET', `${P}get_current_periods`)).body.data).toHaveLength(4);
    expect((await teacher('GET', '/api/configuration/get_labels_and_limits')).status).toBe(200);
    // Several of these bodies are incomplete on purpose: the answer must still be 403, and nothing
    // is changed for the tests that follow.
    for (const [method, path, body] of [
      ['POST', `${Y}admin_post`, { id: 1 }],
      ['POST', `${P}admin_post`, { id: 1, periods: [] }],
      ['GET', '/api/configuration/finish_year', undefined],
      ['POST', '/api/configuration/set_labels_and_limits', { labels_and_limits: {} }],
      ['POST', '/api/configuration/cycles/admin_post', { name: 'X', breaks: [] }],
      ['DELETE', '/api/configuration/cycles/admin_delete?id=1', undefined],
    ] as const) {
      // The path is the assertion's message, so a failure names its route.
      expect((await teacher(method, path, body)).status, path).toBe(403);
    }
  });

  // Goes from refused years to an accepted one, then does the same with the periods, which need
  // the longer year.
  it('repeats the year and period checks', async () => {
    const admin = await as(LAURA, 1, 1);
    const [current] = (await admin('GET', `${Y}admin_get`)).body.academic_years as { id: number; name: string; year: number; ini_date: string; end_date: string; periods: { id: number; name: string; ini_date: string; end_date: string }[] }[];
    const year = { ...current };
    // Each case spoils one field of a year that is otherwise valid, so the message can only come
    // from that field. '2026-02-30' has the right shape but is no day of the calendar.
    const refusals: [Body, string][] = [
      [{ ...year, ini_date: year.end_date }, 'La fecha de inicial es igual que la fecha de finalización.'],
      [{ ...year, ini_date: '2026-12-01' }, 'La fecha inicial es mayor que la final.'],
      [{ ...year, end_date: '2026-11-01' }, 'Las fechas del año deben contener las de sus periodos.'],
      [{ ...year, name: '' }, 'El nombre es requerido.'],
      [{ ...year, ini_date: '2026-02-30' }, 'Las fechas del año no son válidas.'],
    ];
    // These check the body, where `status` 1 marks a refusal, and not the HTTP status.
    for (const [body, message] of refusals) expect((await admin('POST', `${Y}admin_post`, body)).body).toMatchObject({ status: 1, message });
    // Moves the end to 30 November so that a fifth period ending that day fits in the year.
    expect((await admin('POST', `${Y}admin_post`, { ...year, end_date: '2026-11-30' })).status).toBe(200);

    const ps = current.periods;
    // The fifth period starts on the very day the fourth ends: sharing a single day already counts
    // as crossing.
    const crossing = [...ps, { name: 'Quinto', ini_date: ps[3].end_date, end_date: '2026-11-30' }];
    expect((await admin('POST', `${P}admin_post`, { id: current.id, periods: crossing })).body.message).toBe('Las fechas de los periodos no se pueden cruzar');
    // Saved periods stay while the year has knowledge plannings.
    expect((await admin('POST', `${P}admin_post`, { id: current.id, periods: ps.slice(1) })).body.message).toContain('no pueden eliminar periodos');
    // Now it starts on a later day than the fourth's end, so the list is accepted.
    const fixed = [...ps, { name: 'Quinto', ini_date: '2026-11-23', end_date: '2026-11-30' }];
    expect((await admin('POST', `${P}admin_post`, { id: current.id, periods: fixed })).status).toBe(200);
    const after = (await admin('GET', `${P}admin_get?id=${current.id}`)).body.periods as { id: number; name: string }[];
    expect(after.map((p) => p.name)).toEqual(['Primer periodo', 'Segundo periodo', 'Tercer periodo', 'Cuarto periodo', 'Quinto']);
    // The four earlier periods keep their ids: saving must update them in place, not delete and
    // create them again.
    expect(after.slice(0, 4).map((p) => p.id)).toEqual(ps.map((p) => p.id));
  });

  // Both steps are GET requests that change the year's state. Each is refused with 400 when
  // repeated, and `can_finish` turns false and back to true, so the year ends the test as it
  // began.
  it('starts and cancels the end of the year, each only once', async () => {
    const admin = await as(LAURA, 1, 1);
    expect((await admin('GET', '/api/configuration/finish_year')).status).toBe(200);
    expect((await admin('GET', `${Y}admin_get`)).body.can_finish).toBe(false);
    expect((await admin('GET', '/api/configuration/finish_year')).status).toBe(400);
    expect((await admin('GET', '/api/configuration/cancel_finish_year')).status).toBe(200);
    expect((await admin('GET', `${Y}admin_get`)).body.can_finish).toBe(true);
    expect((await admin('GET', '/api/configuration/cancel_finish_year')).status).toBe(400);
  });
});

describe('labels and limits, and recess timetables', () => {
  it('makes the record on first read and stores a valid one; refuses a limit under 1', async () => {
    const admin = await as(LAURA, 1, 1);
    const first = (await admin('GET', '/api/configuration/get_labels_and_limits')).body.data as Body & { limits: Record<string, number> };
    expect(first).toMatchObject({ schedule: { status: false, days: [] }, labels: { development_of_class: 'Desarrollo de la clase' } });
    // Nine limits, each starting at 3.
    expect(Object.values(first.limits)).toEqual(Array(9).fill(3));
    // Only one limit is spoiled, set to 0; the rest is the record just read, so that limit alone
    // causes the refusal.
    const bad = await admin('POST', '/api/configuration/set_labels_and_limits', { labels_and_limits: { ...first, limits: { ...first.limits, lesson_activity_quiz: 0 } } });
    expect(bad).toMatchObject({ status: 400, body: { message: 'El campo debe ser mayor a 0.' } });
    // The days come as an object with numbered keys and a `length`, out of order. They must be
    // stored as a real list in key order: 'A' from 0, then 'B' from 1.
    const week = { ...first, schedule: { status: true, days: { '1': 'B', '0': 'A', length: 2 } } };
    const saved = await admin('POST', '/api/configuration/set_labels_and_limits', { labels_and_limits: week });
    expect(saved.body.data).toMatchObject({ schedule: { status: true, days: ['A', 'B'] } });
    // A second read shows that the list was stored and not merely echoed by the save.
    expect((await admin('GET', '/api/configuration/get_labels_and_limits')).body.data).toMatchObject({ schedule: { days: ['A', 'B'] } });
  });

  it('lists timetables with the courses that use them, creates, refuses a block that ends when it starts, deletes', async () => {
    const admin = await as(LAURA, 1, 1);
    const C = '/api/configuration/cycles/';
    const list = (await admin('GET', `${C}admin_get`)).body.cycles as { id: number; name: string; courses: { name: string }[] }[];
    // One seeded timetable, used by five courses listed by name; the next test counts on the same
    // five.
    expect(list.map((c) => [c.name, c.courses.map((x) => x.name)])).toEqual([['Jornada de la mañana', ['Décimo B', 'Noveno A', 'Quinto A', 'Quinto B', 'Sexto A']]]);
    const block = (start: string, end: string) => ({ title: 'Descanso', start_time: start, end_time: end });
    // A block from 15:00:00 to 15:00:00 lasts no time and is refused.
    expect((await admin('POST', `${C}admin_post`, { name: 'Tarde', breaks: [block('15:00:00', '15:00:00')] })).status).toBe(400);
    expect((await admin('POST', `${C}admin_post`, { name: 'Tarde', breaks: [block('15:00:00', '15:20:00'), block('16:00:00', '16:10:00')] })).status).toBe(200);
    const now = (await admin('GET', `${C}admin_get`)).body.cycles as { id: number; name: string; breaks: unknown[] }[];
    const tarde = now.find((c) => c.name === 'Tarde')!;
    expect(tarde.breaks).toHaveLength(2);
    // No course uses the new timetable, so it can go. This also leaves the seeded one alone for
    // the next test.
    expect((await admin('DELETE', `${C}admin_delete?id=${tarde.id}`)).status).toBe(200);
    expect((await admin('GET', `${C}admin_get?id=${tarde.id}`)).status).toBe(404);
  });

  // The counterpart of the deletion above: the timetable in use must survive the refusal with its
  // breaks unchanged.
  it('refuses to delete a timetable that courses use, saying how many, and keeps it', async () => {
    const admin = await as(LAURA, 1, 1);
    const C = '/api/configuration/cycles/';
    const [used] = (await admin('GET', `${C}admin_get`)).body.cycles as { id: number; breaks: unknown[] }[];
    const refused = await admin('DELETE', `${C}admin_delete?id=${used.id}`);
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toBe('No se puede eliminar el horario de receso: lo usan 5 cursos. Asigne otro horario a esos cursos antes de eliminarlo.');
    expect(((await admin('GET', `${C}admin_get?id=${used.id}`)).body.cycles as { breaks: unknown[] }).breaks).toEqual(used.breaks);
  });
});

// Uses its own file and servers, so the changes of the groups above do not reach it.
describe('a file database', () => {
  it('keeps saved years and week over a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-years-'));
    const dbFile = join(dir, 'db.sqlite');
    // One life of the application: starts it on the same file, signs Laura in at its own address,
    // runs the steps and shuts it down. Calling it twice is the restart.
    const run = async (steps: (call: Caller) => Promise<void>) => {
      const app = await createApp({ dbFile });
      await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done));
      try {
        await steps(await as(LAURA, 1, 1, `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`));
      } finally {
        // Runs even when a step fails. The server closes first, so no request is left to use a
        // closed database, and the file is released for the next start.
        await new Promise<void>((done) => app.server.close(() => done()));
        app.db.close();
      }
    };
    try {
      await run(async (admin) => {
        const [current] = (await admin('GET', `${Y}admin_get`)).body.academic_years as Body[];
        // Sends the whole year back with only the name changed.
        expect((await admin('POST', `${Y}admin_post`, { ...current, name: 'Año renombrado' })).status).toBe(200);
      });
      await run(async (admin) => {
        const years = (await admin('GET', `${Y}admin_get`)).body.academic_years as Body[];
        // Exactly two years, one renamed: starting again must neither restore the seeded name nor
        // add the demo years a second time.
        expect(years.map((y) => y.name)).toEqual(['Año renombrado', 'Año escolar 2025']);
        // The timetable is not doubled by the second start either.
        expect(((await admin('GET', '/api/configuration/cycles/admin_get')).body.cycles as unknown[]).length).toBe(1);
      });
    } finally {
      // Comes after both runs have closed the database, and removes the folder even when an
      // expectation failed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

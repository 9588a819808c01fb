/*
 * Drives the import jobs over HTTP against the app on a local port, then reads the rows they leave
 * through the same database handle. A caller made by `as` carries one login, role and school, and
 * the tests send their requests through it. The database is created once and shared, so the order
 * of the tests matters: copies made by one stay for the next, and the repeated runs rely on rows
 * left by the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import { createApp } from '../app';
import { USERS } from '../seed/people';
import { withoutUpperPrimaryMath } from './plannings/seed';

let server: Server;
let db: Database;
let base = '';

beforeAll(async () => {
  ({ server, db } = await createApp());
  // Has to run before the requests: the copy test below expects template 103 to be imported, and a
  // school cycle of the same subject sharing a grade would make the job skip it.
  withoutUpperPrimaryMath(db);
  // Port 0 lets the system pick a free one, known only once listening has begun; base is therefore
  // built after the await.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

type Body = Record<string, unknown>;
type Caller = (method: string, path: string, payload?: unknown) => Promise<{ status: number; body: Body }>;

/**
 * Logs in with the seeded password, so the email has to be one of USERS. Role and school travel in
 * the session header of each request, not in the login, so one person can act in several roles.
 */
async function as(email: string, role: number, school: number): Promise<Caller> {
  const login = await fetch(`${base}/api/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: USERS.find((u) => u.email === email)!.password }),
  });
  const token = String(((await login.json()) as Body).token);
  const session = JSON.stringify({ current_rol: String(role), current_school: String(school) });
  return async (method, path, payload) => {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}`, NuvalaSession: session },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return { status: res.status, body: (await res.json()) as Body };
  };
}

/**
 * Same person as teacher below with another role, so a different answer to the two comes from the
 * role and not from the account.
 */
const coordinator = () => as('laura.gomez@nuvala.test', 8, 1);
const teacher = () => as('laura.gomez@nuvala.test', 2, 1);
const JOBS = '/api/curriculum/data_import/';
const q = (v: unknown) => encodeURIComponent(JSON.stringify(v));

/** The school's subject named so. */
async function area(call: Caller, name: string): Promise<number> {
  const { body } = await call('GET', '/api/library/subject/?get_all=true');
  return (body.data as { id: number; name: string }[]).find((a) => a.name === name)!.id;
}

describe('import jobs', () => {
  it('lets the coordinator open both wizards, and not a teacher', async () => {
    const [c, t] = [await coordinator(), await teacher()];
    for (const app of [26, 63]) {
      // The app number sits in the compared pair so that a failure tells which of the two wizards
      // it was.
      expect([app, (await c('GET', `/api/authentication/app_school_access?app=${app}`)).body.status]).toEqual([app, 0]);
      expect([app, (await t('GET', `/api/authentication/app_school_access?app=${app}`)).body.status]).not.toEqual([app, 0]);
    }
  });

  // Each refusal is thrown before the job row is written, so none of them shows up in the import
  // history that the copy test reads.
  it('refuses a teacher, an unknown kind, and a school subject of another area', async () => {
    const c = await coordinator();
    expect((await (await teacher())('POST', JOBS, { description: 'curricular_structure', data: { cycle: [103] } })).status).toBe(403);
    expect((await c('POST', JOBS, { description: 'otro', data: {} })).status).toBe(400);
    const wrong = await c('POST', JOBS, { description: 'curricular_structure', data: { cycle: [103], curriculum: [], subjects: { 1: [await area(c, 'Inglés')] } } });
    expect([wrong.status, wrong.body.message]).toEqual([400, 'Un área seleccionada no corresponde al área de la plantilla.']);
  });

  it('offers the template boards of the chosen template cycles', async () => {
    const c = await coordinator();
    const { body } = await c('GET', `/api/curriculum/curriculum/?import=true&filters=${q({ cycle__in: [103] })}`);
    const boards = body.data as { id: number; cycle: number; tier: number; type: number }[];
    // Template 103 has two grades with a type 1 board, and grade 4 has a second board of type 2;
    // the rows are compared in order.
    expect(boards.map((b) => [b.cycle, b.tier, b.type])).toEqual([
      [103, 4, 1],
      [103, 5, 1],
      [103, 4, 2],
    ]);
    const one = await c('GET', `/api/curriculum/curriculum/${boards[0]!.id}/?import=true&view=true`);
    expect((one.body.data as { cycle_name: string }).cycle_name).toBe('Kor Primaria alta - Matemáticas');
  });

  it('records the job and copies cycles and boards onto the chosen school subjects; a second run crosses', async () => {
    const c = await coordinator();
    const board = ((await c('GET', `/api/curriculum/curriculum/?import=true&filters=${q({ cycle__in: [103] })}`)).body.data as { id: number }[])[0]!.id;
    const [arit, geo, soc] = [await area(c, 'Aritmética'), await area(c, 'Geometría'), await area(c, 'Ciencias Sociales')];
    // Subject 1 goes to two school subjects, so template 103 makes two cycles, and 104 makes one:
    // 3 in all. The board belongs to 103 and is copied into both of its cycles: 2.
    const job = { description: 'curricular_structure', data: { cycle_active: 1, curriculum_active: 1, cycle: [103, 104], curriculum: [board], subjects: { 1: [arit, geo], 4: [soc] } } };
    const first = await c('POST', JOBS, job);
    expect(first.body).toEqual({ status: 0, message: 'Importación terminada: 3 ciclo(s) y 2 malla(s) curricular(es).' });
    const cycles = db.prepare("SELECT school_subject_id FROM school_cycles WHERE school_id = 1 AND name = 'Kor Primaria alta - Matemáticas' ORDER BY school_subject_id").all();
    // Which of the two ids is smaller is not assumed, hence min and max to match the sorted query.
    expect(cycles).toEqual([{ school_subject_id: Math.min(arit, geo) }, { school_subject_id: Math.max(arit, geo) }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM curricula WHERE school_id = 1 AND copy_from = ?').get(board)).toEqual({ n: 2 });
    // Now both templates cross the cycles of the first run and the board finds no new cycle to go
    // into, so nothing is copied; the job answers status 1 and is still recorded.
    const again = await c('POST', JOBS, job);
    expect(again.body.status).toBe(1);
    const log = db.prepare("SELECT description, status, created_by FROM data_imports WHERE school_id = 1 AND description = 'curricular_structure' ORDER BY id").all();
    expect(log).toEqual([
      { description: 'curricular_structure', status: 0, created_by: 'Laura Gómez' },
      { description: 'curricular_structure', status: 1, created_by: 'Laura Gómez' },
    ]);
  });

  it('copies the chosen scale templates inactive by default, keeping the subjects that received a school subject', async () => {
    const c = await coordinator();
    const template = db.prepare('SELECT id, subjects FROM assessments WHERE is_recipe = 1 AND status = 1 ORDER BY id').get() as { id: number; subjects: string };
    const [first] = JSON.parse(template.subjects) as number[];
    const before = (db.prepare('SELECT COUNT(*) AS n FROM assessments WHERE school_id = 1').get() as { n: number }).n;
    // Only the template's first subject is mapped, so the copy keeps just that one. The school
    // subject has to stand for the same library subject, or the job is refused.
    const reply = await c('POST', JOBS, { description: 'assessment', data: { performance: [template.id], performance_active: 2, subjects: { [String(first)]: [await area(c, first === 1 ? 'Aritmética' : 'Lenguaje')] } } });
    expect(reply.body.status).toBe(0);
    const copy = db.prepare('SELECT status, is_recipe, subjects FROM assessments WHERE school_id = 1 ORDER BY id DESC').get();
    expect(copy).toEqual({ status: 2, is_recipe: 0, subjects: JSON.stringify([first]) });
    expect((db.prepare('SELECT COUNT(*) AS n FROM assessments WHERE school_id = 1').get() as { n: number }).n).toBe(before + 1);
    expect((await c('POST', JOBS, { description: 'assessment', data: { performance: [template.id], performance_active: 3 } })).status).toBe(400);
  });

  it('blocks a scale template once the school holds a copy of it, or when none of its areas is the school\'s', async () => {
    const BLOCKED = '/api/configuration/assessment/get_assessments_school_blocked_recipes/';
    // A template for physical education only: Los Andes has no school subject for it.
    const sport = Number(
      db.prepare("INSERT INTO assessments (school_id, is_recipe, scale_types, status, subjects, levels) VALUES (NULL, 1, '[1]', 1, '[7]', ?)").run(JSON.stringify([{ qualitative: 'Logrado' }])).lastInsertRowid,
    );
    const andes = await as('carlos.perez@nuvala.test', 2, 2);
    expect((await andes('GET', BLOCKED)).body.blocked_assessments).toEqual([sport]);
    const c = await coordinator();
    const list = (await c('GET', `/api/configuration/assessment/get_recipes/?filters=${q({})}&order=name`)).body;
    expect((list.assessments as { id: number }[]).find((a) => a.id === sport)).toMatchObject({ name: 'Valoración sin grados', scale_to_show_name: 'Cualitativo' });
    expect((list.assessments as { name: string }[])[0]!.name).toBe('Valoración de Primero a Quinto');
    expect((list.tiers as unknown[]).length).toBe(11);
    const before = (await c('GET', BLOCKED)).body.blocked_assessments as number[];
    expect(before).not.toContain(sport);
    // Naming the template twice still gives one copy, since repeats are dropped when the body is
    // read.
    const job = { description: 'assessment', data: { performance: [sport, sport], performance_active: 1, subjects: { 7: [await area(c, 'Educación Física')] } } };
    expect((await c('POST', JOBS, job)).body).toMatchObject({ status: 0, message: 'Importación terminada: 1 valoración(es) de desempeño activa(s).' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM assessments WHERE school_id = 1 AND copied_from = ?').get(sport)).toEqual({ n: 1 });
    // The copy now blocks its template. The numeric comparator matters because a plain sort would
    // compare the ids as text.
    expect((await c('GET', BLOCKED)).body.blocked_assessments).toEqual([...before, sport].sort((a, b) => a - b));
    // Unlike a repeated structure job, which answers status 1, a blocked scale is refused with 400
    // before anything is copied or recorded.
    const again = await c('POST', JOBS, job);
    expect([again.status, again.body.message]).toEqual([400, 'No se puede importar la valoración, pues presenta un cruce con una creada anteriormente ó no existe el área en el colegio.']);
  });
});

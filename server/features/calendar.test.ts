/*
 * Runs the calendar over real HTTP: one app on a local port, true logins, and checks on the
 * status, JSON or content type that comes back. The server, its address, the course id and the
 * database handle are set once before the tests and shared by them. `as` signs a person in and
 * returns a caller bound to that role and school, through which the tests send their requests.
 * Where the answer is not proof enough, a test reads or changes the same database directly, and
 * the one that changes the school's settings puts them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from '../app';
import { USERS } from '../seed/people';
import { Role } from '../../src/contracts/roles';

let server: Server;
let base = '';
let quintoA = 0;
let db: Awaited<ReturnType<typeof createApp>>['db'];

beforeAll(async () => {
  const app = await createApp();
  server = app.server;
  db = app.db;
  // Looked up by name, so the tests do not depend on the order in which courses are seeded. If the
  // course is missing, `.id` throws here and the setup fails before any test runs.
  quintoA = (app.db.prepare("SELECT id FROM courses WHERE school_id = 1 AND name = 'Quinto A'").get() as { id: number }).id;
  // Port 0 asks the system for a free port. The number is known only once the listen callback has
  // run, so `base` has to be built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

type Body = Record<string, unknown>;
type Caller = (method: string, path: string, payload?: unknown) => Promise<{ status: number; body: Body; type: string }>;

/**
 * The role and school are what the caller claims in the session header, apart from the login
 * itself, so one person can be tried in several roles: Laura acts as teacher in some tests and as
 * administrator in others. An e-mail that is not in the seed throws at the password lookup.
 */
async function as(email: string, role: number, school = 1, child?: number): Promise<Caller> {
  const login = await fetch(`${base}/api/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: USERS.find((u) => u.email === email)!.password }),
  });
  const token = String(((await login.json()) as Body).token);
  const session = JSON.stringify({ current_rol: String(role), current_school: String(school), ...(child ? { current_child: child } : {}) });
  return async (method, path, payload) => {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}`, NuvalaSession: session },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    const type = res.headers.get('content-type') ?? '';
    // A response body can be read only once, so the content type decides how. JSON is parsed;
    // anything else, such as a PDF, is reduced to its size in bytes.
    const body = type.includes('json') ? ((await res.json()) as Body) : { bytes: (await res.arrayBuffer()).byteLength };
    return { status: res.status, body, type };
  };
}

const LAURA = 'laura.gomez@nuvala.test';
const SOFIA = 'sofia.ramirez@nuvala.test';
const MARTA = 'marta.ramirez@nuvala.test';
type Day = { day_number: number; activities: Body[] };
/**
 * Finds today's cell in a month reply. Fillers are numbered 0 and `getDate` starts at 1, so a
 * filler cannot match. Test and server run in one process and so agree on the time zone.
 */
const today = (data: Body): Day => {
  const n = new Date().getDate();
  return ((data.weeks as { days: Day[] }[]).flatMap((w) => w.days)).find((d) => d.day_number === n)!;
};

describe('the timetable', () => {
  it('a teacher gets her classes from the course slots, with the recess captions of the courses’ recess timetable', async () => {
    const { body } = await (await as(LAURA, Role.Teacher))('GET', '/api/calendar/schedule/get');
    const days = body.days as { day_name: string; blocks: Body[] }[];
    expect(days.map((d) => d.day_name)).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes']);
    const monday = days[0].blocks;
    // A class shows the school's own subject ("Aritmética", one of the two it has for mathematics).
    expect(monday.find((b) => b.type === 1)).toMatchObject({ subject: 'Aritmética', course: 'Quinto A', teacher: 1 });
    expect(monday.find((b) => b.type === 2)).toMatchObject({ subject: 'Descanso', course: 'Receso' });
    expect(body.msgToTeacher).toBe(false);
    // Every column covers every row exactly once.
    const rows = (body.hours as unknown[]).length;
    // A block may span several rows, so slots are added up instead of blocks: with 8 rows, blocks
    // of 2, 1 and 5 slots give 8.
    for (const d of days) expect(d.blocks.reduce((n, b) => n + (b.slots as number[]).length, 0)).toBe(rows);
  });

  it('a student may write to their teachers; a course timetable carries its name, for staff only', async () => {
    const sofia = await as(SOFIA, Role.Student);
    expect((await sofia('GET', '/api/calendar/schedule/get')).body.msgToTeacher).toBe(true);
    expect((await sofia('GET', `/api/calendar/schedule/get?course_id=${quintoA}`)).status).toBe(403);
    expect((await (await as(LAURA, Role.SchoolAdmin))('GET', `/api/calendar/schedule/get?course_id=${quintoA}`)).body.course_name).toBe('Quinto A');
  });

  it.each([
    ['oneself', SOFIA, Role.Student, '/0/3', 200],
    ['another student', SOFIA, Role.Student, '/0/4', 403],
    ['one’s child', MARTA, Role.Attendant, '/0/4', 200],
    ['a course of the school, for its staff', LAURA, Role.SchoolAdmin, 'COURSE/1', 200],
    ['a course, for a student', SOFIA, Role.Student, 'COURSE/3', 403],
    ['a course of no school of hers', LAURA, Role.SchoolAdmin, '/99999/1', 403],
  ])('the PDF of %s', async (_, who, role, ids, status) => {
    // The course id is put in here and not in the table above, because the table is evaluated
    // before `beforeAll` runs, when `quintoA` is still 0. With id 7, `COURSE/1` becomes `/7/1`.
    const res = await (await as(who, role))('GET', `/api/calendar/schedule${ids.replace('COURSE', `/${quintoA}`)}/pdf`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.type).toBe('application/pdf');
  });
});

describe('the month', () => {
  it('a teacher gets her activities as such; a student gets his own records with the activity nested', async () => {
    const teacher = today((await (await as(LAURA, Role.Teacher))('GET', '/api/calendar/calendar/month')).body.data as Body);
    const quiz = teacher.activities.find((a) => a.name === 'Suma de fracciones')!;
    expect(quiz).toMatchObject({ activity_type: 'Quiz', status: 'Activo', course_subject: { subject: { name: 'Matemáticas' } } });
    // The stored record lists the students with their statuses; that list must not leave the
    // server, even for the teacher.
    expect(quiz).not.toHaveProperty('students');
    const student = today((await (await as(SOFIA, Role.Student))('GET', '/api/calendar/calendar/month')).body.data as Body);
    const homework = student.activities.find((a) => a.activity_type === 'Homework')!;
    // 9102 is the id of the student's own record, not of the activity, which sits under
    // `homework`.
    expect(homework).toMatchObject({ id: 9102, status: 'Notificada', homework: { name: 'Problemas de fracciones' } });
    expect(student.activities.find((a) => a.activity_type === 'UserProviderActivity')).toMatchObject({ activity: { status_title: 'Activa' } });
  });

  it.each([
    ['month=13', 400],
    ['month=2&year=abc', 400],
    ['month=2&year=2027', 200],
  ])('checks the month asked for (%s)', async (q, status) => {
    // 13 is out of range and `abc` turns into NaN, so both are refused; the last case shows that a
    // valid pair still passes.
    expect((await (await as(LAURA, Role.Teacher))('GET', `/api/calendar/calendar/month?${q}`)).status).toBe(status);
  });
});

describe('a message to a teacher', () => {
  // A valid message to one recipient. The failing cases spread it and spoil one field or change
  // the recipient, so the refusal has a single cause.
  const message = (to: number) => ({ subject: 'Tarea', message: 'Buenas tardes', users: [{ id: to, name: 'x', type: 2 }], senderType: '2', messageType: 2 });
  it.each([
    ['a student to her teacher', SOFIA, Role.Student, message(1), 200],
    ['an attendant to the child’s teacher', MARTA, Role.Attendant, message(1), 200],
    ['a student to a teacher of no class of hers', SOFIA, Role.Student, message(2), 403],
    ['without a subject', SOFIA, Role.Student, { ...message(1), subject: ' ' }, 400],
    ['a teacher to someone who teaches at no school of hers', LAURA, Role.Teacher, message(7), 403],
  ])('%s', async (_, who, role, body, status) => {
    const res = await (await as(who, role))('POST', '/api/messages/save', body);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toMatchObject({ status: 0, message: 'Mensaje enviado correctamente.' });
  });

  it('answers a message without its text with the form’s own words and stores nothing', async () => {
    // Counts in the table itself, since a 400 alone would not prove that nothing was stored.
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM user_messages').get() as { n: number }).n;
    const before = count();
    // Two spaces are not an empty string, so this also requires that blank text counts as missing.
    const res = await (await as(SOFIA, Role.Student))('POST', '/api/messages/save', { ...message(1), message: '  ' });
    expect([res.status, res.body.message]).toEqual([400, 'Este campo es requerido']);
    expect(count()).toBe(before);
  });
});

describe('the custom school week', () => {
  it('labels business days with the week’s day names in turn and names the timetable’s columns', async () => {
    // The school may have no settings row yet. What is found here decides whether the cleanup
    // restores the row or deletes it.
    const before = db.prepare('SELECT record FROM labels_and_limits WHERE school_id = 1').get() as { record: string } | undefined;
    const record = { ...(before ? (JSON.parse(before.record) as Body) : {}), schedule: { status: true, days: ['Día A [1]', 'Día B'] } };
    db.prepare('INSERT OR REPLACE INTO labels_and_limits (school_id, record) VALUES (1, ?)').run(JSON.stringify(record));
    try {
      const laura = await as(LAURA, Role.Teacher);
      // A fixed month keeps the result independent of the day the tests run.
      const data = (await laura('GET', '/api/calendar/calendar/month?month=3&year=2027')).body.data as { weeks: { days: { day_number: number; label: string; business_day: boolean }[] }[] };
      const days = data.weeks.flatMap((w) => w.days).filter((d) => d.day_number);
      const business = days.filter((d) => d.business_day).map((d) => d.label);
      expect(new Set(business)).toEqual(new Set(['Día A [1]', 'Día B']));
      // Business days take the week's days in turn, across weekends too.
      expect(business.every((l, i) => i === 0 || l !== business[i - 1])).toBe(true);
      expect(days.filter((d) => !d.business_day).every((d) => d.label === '')).toBe(true);
      const week = (await laura('GET', '/api/calendar/schedule/get')).body.days as { day_name: string }[];
      expect(week.map((d) => d.day_name)).toEqual(['Día A [1]', 'Día B']);
    } finally {
      // Runs even when an assertion fails, so the custom week does not leak into other tests on
      // this database.
      if (before) db.prepare('UPDATE labels_and_limits SET record = ? WHERE school_id = 1').run(before.record);
      else db.prepare('DELETE FROM labels_and_limits WHERE school_id = 1').run();
    }
  });
});

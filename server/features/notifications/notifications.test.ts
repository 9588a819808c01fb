/*
 * Drives the circulars and events endpoints over HTTP and checks both the replies and, through
 * `srv.db`, the rows behind them. Most suites share `srv` and its database, so the tests compare
 * counts before and after a call, give new records their own names, and put back seeded rows that
 * later tests read. The suite on a file database starts an application of its own twice on one
 * file, which makes a restart. Small builders supply valid bodies, and a test changes just the
 * field it is about.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { createApp } from '../../app';
import { useServer, type Body } from '../../testing';
import { plainPng } from '../../core/png';

const srv = useServer();
const M = '/api/memorandums/';
const E = '/api/events/';
/**
 * Course ids are looked up by name within school 1. For an unknown name `get` gives undefined and
 * reading `id` throws, so a misspelt course stops the test here instead of sending a wrong id.
 */
const courseId = (name: string): number => (srv.db.prepare('SELECT id FROM courses WHERE school_id = 1 AND name = ?').get(name) as { id: number }).id;
/**
 * The table name is interpolated because SQL parameters cannot stand for identifiers. Pass
 * literals, as the callers below do.
 */
const count = (table: string): number => (srv.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const PNG = plainPng(4, 4, [200, 10, 10]);

/**
 * Builds a multipart body. An array becomes one field repeated under the same key: two course ids
 * give two `courses` entries. Values are text, so callers write 'true' and `String(id)` where the
 * JSON bodies carry a boolean and numbers.
 */
function form(fields: Record<string, string | string[]>, files: [field: string, name: string, data: Buffer, type: string][] = []): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) for (const x of Array.isArray(v) ? v : [v]) f.append(k, x);
  // The type and the file name are merely what the client claims. They need not match the bytes,
  // which the test of the fake image relies on.
  for (const [field, name, data, type] of files) f.append(field, new Blob([new Uint8Array(data)], { type }), name);
  return f;
}

/**
 * A valid JSON body. `extra` is spread last, so its keys replace the defaults. It is a function
 * because `courseId` queries the database, which has to wait until a test runs; the `it.each`
 * tables are evaluated earlier, at collection, and so hold plain changes.
 */
const circular = (extra: Record<string, unknown> = {}) => ({
  slug: '', name: 'Salida al museo', description: '<p>Visitaremos el museo.</p>', question: '¿Autoriza la salida?', is_published: true,
  courses: [courseId('Quinto A'), courseId('Sexto A')], ...extra,
});

describe('circulars', () => {
  it('creates one with a question, an image and an attachment for two courses, stored under generated names and served back', async () => {
    const admin = await srv.as('schoolAdmin');
    const body = form(
      { slug: '', name: 'Circular con archivos', description: '<p>Ver adjunto</p>', question: '¿Asistirá?', is_published: 'true', courses: [String(courseId('Quinto A')), String(courseId('Sexto A'))] },
      [['image', 'foto.png', PNG, 'image/png'], ['attachment', 'Plan de salida 2026.pdf', Buffer.from('%PDF-1.4 prueba'), 'application/pdf']],
    );
    // The slug was sent empty, so the one in the reply is derived from the name: 'Circular con
    // archivos' gives 'circular-con-archivos'.
    const saved = await srv.call('POST', `${M}create`, admin, body);
    expect(saved.body).toMatchObject({ status: 0, memorandum: 'circular-con-archivos', message: 'La circular ha sido creada exitosamente y se podrá visualizar en unos minutos' });
    const detail = (await srv.call('GET', `${M}admin_get?slug=circular-con-archivos`, admin)).body;
    const memo = detail.memorandum as Body & { image: string; attachment: string; courses: number[] };
    // The courses come back in ascending id order, whatever order they were sent in. The
    // comparator matters: a plain `sort()` compares as text and puts 10 before 9.
    expect(memo.courses).toEqual([courseId('Quinto A'), courseId('Sexto A')].sort((a, b) => a - b));
    // The generated part is the directory of 32 hex digits. The uploaded name survives as the last
    // segment, percent-encoded, so its spaces read %20.
    expect(memo.attachment).toMatch(/^\/media\/memorandums\/[0-9a-f]{32}\/Plan%20de%20salida%202026\.pdf$/);
    // Null sends no session: the image has to load without a login.
    const picture = await srv.call('GET', memo.image, null);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    // Fetched directly because the check needs a response header and the raw text. The disposition
    // `attachment` makes a browser download the file instead of opening it.
    const file = await fetch(srv.base + memo.attachment);
    expect(file.headers.get('content-disposition')).toContain('attachment');
    expect(await file.text()).toBe('%PDF-1.4 prueba');
    // Marta's child Sofía is in Quinto A: one alert per child of a recipient course; the head teacher of Quinto A gets the staff one.
    const alerts = srv.db.prepare("SELECT user_id, child_id, notification_name FROM push_alerts WHERE object_type = 'nuvala_notifications.memorandum' AND object_id = ? ORDER BY user_id, child_id").all(String(memo.id));
    // User 5 appears twice, once for child 3 and once for child 4: alerts are stored per child,
    // not per attendant.
    expect(alerts).toContainEqual({ user_id: 5, child_id: 3, notification_name: 'newmemorandumparent' });
    expect(alerts).toContainEqual({ user_id: 5, child_id: 4, notification_name: 'newmemorandumparent' });
    expect(alerts.some((a) => (a as Body).notification_name === 'newmemorandumstaff')).toBe(true);
  });

  // A row changes one field of an otherwise valid circular, so the expected message can come from
  // that field alone. The long values sit one past their limits, 201 for 200 and 501 for 500, and
  // '<p> </p>' shows that markup around a blank counts as empty.
  it.each([
    ['no name', { name: '' }, 'El nombre es requerido'],
    ['a name over 200 characters', { name: 'a'.repeat(201) }, 'El nombre no puede superar los 200 caracteres.'],
    ['an empty content', { description: '<p> </p>' }, 'El contenido es requerido'],
    ['no course', { courses: [] }, 'Debe seleccionar por lo menos un curso.'],
    ['a course of another school', { courses: [99_999] }, 'Alguno de los cursos seleccionados no existe en el colegio.'],
    ['a question over 500 characters', { question: 'x'.repeat(501) }, 'La pregunta no puede superar los 500 caracteres.'],
  ])('refuses a circular with %s, storing nothing', async (_why, change, message) => {
    const admin = await srv.as('schoolAdmin');
    // Compared with a count taken now, since seeded circulars and those of earlier tests are
    // already in the table.
    const before = count('memorandums');
    const r = await srv.call('POST', `${M}create`, admin, circular(change));
    expect([r.status, r.body.detail]).toEqual([400, message]);
    expect(count('memorandums')).toBe(before);
  });

  it('refuses an image that is not one, and a body over 50 MB, storing nothing', async () => {
    const admin = await srv.as('schoolAdmin');
    const before = [count('memorandums'), count('notification_files')];
    // Name and content type both claim a PNG while the bytes are HTML, so the refusal has to come
    // from looking at the content.
    const fake = form({ name: 'Con foto', description: '<p>x</p>', courses: String(courseId('Quinto A')) }, [['image', 'foto.png', Buffer.from('<html></html>'), 'image/png']]);
    const r = await srv.call('POST', `${M}create`, admin, fake);
    expect([r.status, r.body.detail]).toEqual([400, 'La imagen debe ser .png, .jpg, .jpeg o .gif.']);
    // The attachment alone is 50 × 1024 × 1024 + 1 = 52,428,801 bytes, so the body is over the
    // limit before the other fields and the multipart framing are added.
    const big = form({ name: 'Grande', description: '<p>x</p>', courses: String(courseId('Quinto A')) }, [['attachment', 'big.bin', Buffer.alloc(50 * 1024 * 1024 + 1), 'application/octet-stream']]);
    const large = await srv.call('POST', `${M}create`, admin, big);
    expect(large.status).toBe(413);
    // Asks for two lowercase words in a row, so the detail must be a readable sentence and not a
    // bare code.
    expect(String(large.body.detail)).toMatch(/[a-z]{3,} [a-z]{2,}/);
    // One baseline covers both refusals, and both tables: a file stored before its circular was
    // refused would show in the second count.
    expect([count('memorandums'), count('notification_files')]).toEqual(before);
  });

  it('lets only the Part roles write, archive, delete and report (403 otherwise)', async () => {
    // The cast just satisfies the parameter type of `as`; at run time the four different role
    // names are passed.
    const [teacher, coordinator, attendant, student] = await Promise.all(['teacher', 'coordinator', 'attendant', 'student'].map((p) => srv.as(p as 'teacher')));
    // The body is valid, so the 403 can come from the role alone and not from validation.
    expect((await srv.call('POST', `${M}create`, teacher, circular())).status).toBe(403);
    // This circular is also the target of the next calls: the coordinator who created it may
    // neither delete it nor report on it. The slug drops the accent, 'coordinación' becoming
    // 'coordinacion'.
    expect((await srv.call('POST', `${M}create`, coordinator, circular({ name: 'De la coordinación' }))).body.status).toBe(0);
    expect((await srv.call('DELETE', `${M}delete?slug=de-la-coordinacion`, coordinator)).status).toBe(403);
    expect((await srv.call('GET', `${M}report?slug=de-la-coordinacion`, coordinator)).status).toBe(403);
    expect((await srv.call('GET', `${M}admin_get?filter=Activos`, attendant)).status).toBe(403);
    expect((await srv.call('GET', `${M}parent_get`, student)).status).toBe(403);
    // An empty slug with `action=edit` asks for the data of the blank editor, such as the list of
    // courses. That is refused as well, not just the saving.
    expect((await srv.call('GET', `${M}admin_get?slug=&action=edit`, teacher)).status).toBe(403);
    const admin = await srv.as('schoolAdmin');
    expect((await srv.call('DELETE', `${M}delete?slug=de-la-coordinacion`, admin)).body.status).toBe(0);
    // Deletion removes the row itself; it does not merely mark it.
    expect(srv.db.prepare("SELECT 1 FROM memorandums WHERE slug = 'de-la-coordinacion'").get()).toBeUndefined();
  });

  it('gives an attendant only the circulars of a course of the active child, and nothing of another', async () => {
    const admin = await srv.as('schoolAdmin');
    await srv.call('POST', `${M}create`, admin, circular({ name: 'Solo noveno', courses: [courseId('Noveno A')] }));
    const forSofia = await srv.as('attendant');
    const list = (await srv.call('GET', `${M}parent_get?filter=Activos&page=1&current_period=true`, forSofia)).body;
    const names = (list.memos as { name: string }[]).map((m) => m.name);
    // Finding a circular that does belong to the child keeps the next check meaningful: an empty
    // list would satisfy it too.
    expect(names).toContain('Reunión de padres de familia');
    expect(names).not.toContain('Solo noveno');
    const other = await srv.call('GET', `${M}parent_get?slug=solo-noveno`, forSofia);
    expect(other.status).toBe(403);
    // The refusal must not reveal the name or slug of the circular it withholds.
    expect(JSON.stringify(other.body)).not.toContain('noveno');
    // Answering and archiving take the slug from the body, so they need the same course check as
    // reading; hiding the circular from the list would not stop these calls.
    expect((await srv.call('POST', `${M}parent_answer`, forSofia, { slug: 'solo-noveno', answer: 3 })).status).toBe(403);
    expect((await srv.call('POST', `${M}file_memorandums`, forSofia, { slug: 'solo-noveno' })).status).toBe(403);
  });

  it('takes one answer, 3 or 4, per child: a second is refused and the counts per course show views and answers', async () => {
    const admin = await srv.as('schoolAdmin');
    await srv.call('POST', `${M}create`, admin, circular({ name: 'Pregunta única' }));
    const marta = await srv.as('attendant');
    // Sent before the valid answer on purpose: 5 must be refused without using up the child's one
    // answer, which the 3 sent below proves.
    expect((await srv.call('POST', `${M}parent_answer`, marta, { slug: 'pregunta-unica', answer: 5 })).body.detail).toBe('La respuesta debe ser Si o No.');
    // Opening the circular is what records the view, so the status is already 1, seen but not
    // answered, and nobody is named as having answered.
    const opened = (await srv.call('GET', `${M}parent_get?slug=pregunta-unica`, marta)).body;
    expect(opened).toMatchObject({ memorandum_status: 1, memorandum_marked_by: '' });
    expect((await srv.call('POST', `${M}parent_answer`, marta, { slug: 'pregunta-unica', answer: 3 })).body.status).toBe(0);
    // The second answer differs from the first, so the status 3 read afterwards shows that the
    // first one stands and was not overwritten.
    const again = await srv.call('POST', `${M}parent_answer`, marta, { slug: 'pregunta-unica', answer: 4 });
    expect([again.status, again.body.detail]).toEqual([400, 'La circular ya fue respondida.']);
    expect((await srv.call('GET', `${M}parent_get?slug=pregunta-unica`, marta)).body).toMatchObject({ memorandum_status: 3, memorandum_status_display: 'Si', memorandum_marked_by: 'Marta Ramírez' });
    const stats = (await srv.call('GET', `${M}admin_get?slug=pregunta-unica`, admin)).body.memo_stats as Body[];
    const quinto = stats.find((r) => r.course_name === 'Quinto A')!;
    expect(quinto.question_stats).toEqual({ Respuestas_Si: 1, Respuestas_No: 0 });
    // Marta has opened the circular twice by now, before and after answering, and it still counts
    // as one view.
    expect((quinto.viewed_stats as { vistas: number }).vistas).toBe(1);
    // A recipient course without activity keeps its own entry with zeros instead of dropping out
    // of the statistics.
    const sexto = stats.find((r) => r.course_name === 'Sexto A')!;
    expect(sexto).toMatchObject({ viewed_stats: { vistas: 0 }, question_stats: { Respuestas_Si: 0, Respuestas_No: 0 } });
    // The coordinator reads the circular but not the statistics.
    expect((await srv.call('GET', `${M}admin_get?slug=pregunta-unica`, await srv.as('coordinator'))).body.memo_stats).toEqual([]);
  });

  it('archives for the caller only: another user’s lists stay as they were', async () => {
    const admin = await srv.as('schoolAdmin');
    const teacher = await srv.as('secondTeacher');
    // Reads both counters from one reply, so they describe the same moment for that user.
    const counts = async (who: typeof admin) => {
      const b = (await srv.call('GET', `${M}admin_get?filter=Activos&page=1&current_period=true`, who)).body;
      return [b.active_memos_count, b.filed_memos_count];
    };
    const [adminBefore, teacherBefore] = [await counts(admin), await counts(teacher)];
    expect((await srv.call('POST', `${M}file_memorandums`, admin, { slug: 'uso-del-uniforme' })).body.status).toBe(0);
    // One circular moves from one counter to the other: 3 active and 0 archived would become 2 and
    // 1.
    expect(await counts(admin)).toEqual([Number(adminBefore[0]) - 1, Number(adminBefore[1]) + 1]);
    expect(await counts(teacher)).toEqual(teacherBefore);
    const filed = (await srv.call('GET', `${M}admin_get?filter=Archivados`, admin)).body;
    expect(filed).toMatchObject({ filter: 'Archivados', filed: true });
    // Exact equality holds while this administrator has archived nothing else in the shared
    // database.
    expect((filed.memos as { slug: string }[]).map((m) => m.slug)).toEqual(['uso-del-uniforme']);
    // The same call on an archived circular takes it out again. This tests the toggle and also
    // restores the list for the tests that follow.
    await srv.call('POST', `${M}file_memorandums`, admin, { slug: 'uso-del-uniforme' });
    expect(await counts(admin)).toEqual(adminBefore);
  });

  it('lists only the current year’s circulars, a page at a time', async () => {
    const admin = await srv.as('schoolAdmin');
    // Without a school year the circular belongs to no current period, which stands in for one of
    // an earlier year.
    srv.db.prepare("UPDATE memorandums SET year_id = NULL WHERE slug = 'uso-del-uniforme'").run();
    const page = (await srv.call('GET', `${M}admin_get?filter=Activos&page=1&pagesize=1&current_period=true`, admin)).body;
    expect(page).toMatchObject({ page: 1, pagesize: 1 });
    expect((page.memos as unknown[]).length).toBe(1);
    // `current_period` is left out here, and the circular must still be missing. The page size of
    // 50 rules out that it is just on a later page.
    const all = (await srv.call('GET', `${M}admin_get?filter=Activos&pagesize=50`, admin)).body.memos as { slug: string }[];
    expect(all.map((m) => m.slug)).not.toContain('uso-del-uniforme');
    // Puts the circular back in the school's latest year, the one with the newest `ini_date`,
    // because the database is shared with later tests.
    srv.db.prepare("UPDATE memorandums SET year_id = (SELECT id FROM academic_years WHERE school_id = 1 ORDER BY ini_date DESC LIMIT 1) WHERE slug = 'uso-del-uniforme'").run();
  });

  it('reports a spreadsheet with a row per child of the recipient courses', async () => {
    const admin = await srv.as('schoolAdmin');
    const r = await srv.call('GET', `${M}report?slug=reunion-de-padres-de-familia`, admin);
    expect(r.status).toBe(200);
    const book = new ExcelJS.Workbook();
    // ExcelJS gets an ArrayBuffer. Copying into a new Uint8Array first gives a buffer of exactly
    // the file's length, whereas a Node Buffer may be a view into a larger pool.
    await book.xlsx.load(new Uint8Array(r.body).buffer);
    // ExcelJS counts cells from 1, so `slice(1)` drops the unused first slot. Joining with a bar
    // lets a whole row be compared as one string.
    const rows = book.getWorksheet('Circular')!.getSheetValues().map((row) => (Array.isArray(row) ? row.slice(1).join('|') : ''));
    expect(rows).toContain('Circular|Reunión de padres de familia');
    // Matches the start of the row only, since the cells after it depend on what Marta has seen
    // and answered.
    expect(rows.some((row) => row.startsWith('Quinto A|Sofía Ramírez|Marta Ramírez'))).toBe(true);
  });
});

describe('events', () => {
  // A valid event running four hours on one day. As with `circular`, the keys in `extra` replace
  // the defaults.
  const event = (extra: Record<string, unknown> = {}) => ({ slug: '', name: 'Día de la familia', description: '<p>En el parque</p>', start_date: '2026-12-30 08:00', end_date: '2026-12-30 12:00', is_published: true, ...extra });

  it('creates one with an image that every member reads, and notifies them', async () => {
    const admin = await srv.as('schoolAdmin');
    const body = form({ slug: '', name: 'Feria escolar', description: '<p>Todos invitados</p>', start_date: '2026-12-30 08:00', end_date: '2026-12-30 12:00', is_published: 'true' }, [
      ['image', 'feria.png', PNG, 'image/png'],
    ]);
    const saved = (await srv.call('POST', `${E}create`, admin, body)).body;
    expect(saved).toMatchObject({ status: 0, event: 'feria-escolar' });
    const teacher = await srv.as('secondTeacher');
    // The page size of 50 keeps the new event on the first page whatever its place in the order.
    const list = (await srv.call('GET', `${E}get?filter=Activos&page=1&current_period=true&pagesize=50`, teacher)).body;
    expect(list.admin).toBe(false);
    const row = (list.events as Body[]).find((e) => e.slug === 'feria-escolar')!;
    expect(String(row.image)).toMatch(/^\/media\/events\/[0-9a-f]{32}\/feria\.png$/);
    // The date was sent as '2026-12-30 08:00' and comes back in ISO form, with a T and seconds.
    expect((await srv.call('GET', `${E}get?slug=feria-escolar`, teacher)).body.event).toMatchObject({ name: 'Feria escolar', start_date: '2026-12-30T08:00:00' });
    const alert = srv.db.prepare("SELECT 1 FROM push_alerts WHERE user_id = 2 AND notification_name = 'newevent' AND object_id = ?").get(String(row.id));
    expect(alert).toBeTruthy();
  });

  // Again one change to a valid body per row. The early end, 29 December at 08:00, falls a day
  // before the default start, and a title of one blank counts as missing.
  it.each([
    ['no dates', { start_date: '', end_date: '' }, 'Las fechas de inicio y de finalización son requeridas.'],
    ['an end before the start', { end_date: '2026-12-29 08:00' }, 'La fecha de finalización no puede ser anterior a la fecha de inicio.'],
    ['no title', { name: ' ' }, 'El título es requerido'],
    ['an empty content', { description: '' }, 'El contenido es requerido'],
  ])('refuses an event with %s, storing nothing', async (_why, change, message) => {
    const admin = await srv.as('schoolAdmin');
    const before = count('home_events');
    const r = await srv.call('POST', `${E}create`, admin, event(change));
    expect([r.status, r.body.detail]).toEqual([400, message]);
    expect(count('home_events')).toBe(before);
  });

  it('is written by the administrator only; an unpublished one is read by nobody else', async () => {
    const teacher = await srv.as('teacher');
    expect((await srv.call('POST', `${E}create`, teacher, event())).status).toBe(403);
    expect((await srv.call('DELETE', `${E}delete?slug=evento-1`, teacher)).status).toBe(403);
    const admin = await srv.as('schoolAdmin');
    expect((await srv.call('POST', `${E}create`, admin, event({ name: 'Borrador', is_published: false }))).body.status).toBe(0);
    // The teacher is refused even with the exact slug, so a draft is more than left out of lists.
    expect((await srv.call('GET', `${E}get?slug=borrador`, teacher)).status).toBe(403);
    expect((await srv.call('GET', `${E}get?slug=borrador`, admin)).body.event).toMatchObject({ is_published: false });
    // Deleting the draft keeps it out of the shared database for the tests below.
    expect((await srv.call('DELETE', `${E}delete?slug=borrador`, admin)).body.status).toBe(0);
  });

  it('archives per user and serves the dashboard’s newest-first page', async () => {
    const [admin, teacher] = [await srv.as('schoolAdmin'), await srv.as('secondTeacher')];
    expect((await srv.call('POST', `${E}file_events`, teacher, { slug: 'evento-2' })).body.status).toBe(0);
    const mine = (await srv.call('GET', `${E}get?filter=Archivados`, teacher)).body;
    expect((mine.events as Body[]).map((e) => e.slug)).toEqual(['evento-2']);
    // The administrator's archive stays empty after the teacher files an event, which shows that
    // the mark belongs to the user and not to the event.
    expect((await srv.call('GET', `${E}get?filter=Archivados`, admin)).body.filed_events_count).toBe(0);
    const home = (await srv.call('GET', `${E}get?filter=Activos&current_period=true&order=-start_date`, admin)).body.events as Body[];
    const starts = home.map((e) => String(e.start_date));
    // ISO dates of one layout sort as text in time order. The copy is needed because `sort` and
    // `reverse` change the array in place, which would make the comparison pass for whatever order
    // came back.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  it('lists the tasks of publications still running for the task widget', async () => {
    const admin = await srv.as('schoolAdmin');
    // Saved right before the question, because a publication counts as running only for a set
    // time, 4 seconds by default.
    await srv.call('POST', `${E}create`, admin, event({ name: 'Con tarea' }));
    expect(((await srv.call('GET', '/api/tasks/events', admin)).body.tasks as unknown[]).length).toBeGreaterThan(0);
    // No publication is recorded under 'stories', and an unknown type gives an empty list, not an
    // error.
    expect((await srv.call('GET', '/api/tasks/stories', admin)).body.tasks).toEqual([]);
  });
});

describe('a file database', () => {
  it('keeps a circular, its file and its answer over a restart, and keeps listing the events of an older file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-circulars-'));
    const dbFile = join(dir, 'db.sqlite');
    // One life of the application: start on the same file, run the steps, shut down. Calling it
    // twice makes the restart. The tokens live inside, so each start logs in anew.
    const run = async (steps: (call: (method: string, path: string, who: 'schoolAdmin' | 'attendant', body?: unknown) => Promise<Body>) => Promise<void>) => {
      const app = await createApp({ dbFile });
      // Port 0 lets the system pick a free one, which is then read back for the base address.
      await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done));
      const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
      const tokens: Record<string, string> = {};
      const sessions = { schoolAdmin: { current_rol: 1, current_school: 1 }, attendant: { current_rol: 3, current_school: 1, current_child: 3 } };
      const logins = { schoolAdmin: ['laura.gomez@nuvala.test', 'laura1234'], attendant: ['marta.ramirez@nuvala.test', 'marta1234'] };
      const call = async (method: string, path: string, who: 'schoolAdmin' | 'attendant', body?: unknown): Promise<Body> => {
        if (!tokens[who]) {
          const r = await fetch(`${base}/api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: logins[who][0], password: logins[who][1] }) });
          tokens[who] = String(((await r.json()) as Body).token);
        }
        // For a form the content type is left out, because `fetch` must write it itself with the
        // boundary that separates the parts.
        const init: RequestInit = { method, headers: { Authorization: `JWT ${tokens[who]}`, NuvalaSession: JSON.stringify(sessions[who]), ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }) } };
        if (body !== undefined) init.body = body instanceof FormData ? body : JSON.stringify(body);
        const r = await fetch(base + path, init);
        // `status` has two meanings: in a JSON reply it is the body's own field, 0 on success,
        // while for other replies it is the HTTP status, given with the size in bytes.
        return (r.headers.get('content-type') ?? '').includes('json') ? ((await r.json()) as Body) : { status: r.status, bytes: (await r.arrayBuffer()).byteLength };
      };
      try {
        await steps(call);
      } finally {
        // The server closes before the database, so no request is left to query a closed handle.
        // Being in `finally`, this also frees the file when a step fails.
        await new Promise<void>((done) => app.server.close(() => done()));
        app.db.close();
      }
    };
    try {
      await run(async (call) => {
        // The id comes through the API because `courseId` reads the database of `srv`, not this
        // one.
        const quinto = ((await call('GET', `${M}admin_get?slug=&action=edit`, 'schoolAdmin')).courses_list as { id: number; name: string }[]).find((c) => c.name === 'Quinto A')!.id;
        const body = form({ name: 'Tras reinicio', description: '<p>x</p>', question: '¿Sí?', is_published: 'true', courses: String(quinto) }, [['image', 'a.png', PNG, 'image/png']]);
        expect((await call('POST', `${M}create`, 'schoolAdmin', body)).status).toBe(0);
        expect((await call('POST', `${M}parent_answer`, 'attendant', { slug: 'tras-reinicio', answer: 4 })).status).toBe(0);
      });
      // An older file: its events table without the columns this feature added.
      const raw = new Database(dbFile);
      // The next start must cope with the missing column: creating tables only if they do not
      // exist would leave this one as it is.
      raw.exec('ALTER TABLE home_events DROP COLUMN year_id');
      raw.close();
      await run(async (call) => {
        const memo = (await call('GET', `${M}admin_get?slug=tras-reinicio`, 'schoolAdmin')).memorandum as { image: string };
        // An equal byte count shows that the image outlived the process and is still served under
        // the same path.
        expect((await call('GET', memo.image, 'schoolAdmin')).bytes).toBe(PNG.length);
        expect(await call('GET', `${M}parent_get?slug=tras-reinicio`, 'attendant')).toMatchObject({ memorandum_status: 4 });
        expect(((await call('GET', `${E}get?filter=Activos&pagesize=50`, 'schoolAdmin')).events as unknown[]).length).toBeGreaterThanOrEqual(5);
      });
    } finally {
      // Runs after the handles are closed, also when a step failed, so no directory is left
      // behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('events outside a school', () => {
  it('gives the service’s staff, the developer and guests an empty list, and no event', async () => {
    for (const who of ['developer', 'platformAdmin', 'guest'] as const) {
      const r = await srv.call('GET', `${E}get?filter=Activos&current_period=true&order=-start_date`, await srv.as(who));
      // `who` is the message of the assertion, so a failure names the role. These roles get a
      // normal reply with an empty list, while opening one event by its slug is refused below.
      expect([r.status, r.body.events, r.body.total], who).toEqual([200, [], 0]);
    }
    expect((await srv.call('GET', `${E}get?slug=evento-1`, await srv.as('developer'))).status).toBe(403);
  });
});

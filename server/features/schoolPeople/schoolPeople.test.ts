/*
 * Calls the school's teacher, student, city and activity routes as different roles, and checks
 * both the answers and the rows left in the database. The cases share one server handle: `as`
 * gives a session for a person, role and school, `call` sends a request with it, and `api.db`
 * reads the stored result directly. The body builders hand out a new document number each time, so
 * a record made by one case does not meet that of another. The last suite stands apart: it makes
 * its own database file, gives it an older users table and opens it again with the app.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createApp } from '../../app';
import { useServer } from '../../testing';
import { plainPng } from '../../core/png';

const api = useServer();
const { call, as } = api;

/**
 * The arguments are e-mail, role and school. Administrator, coordinator and teacher are the same
 * person in school 1, so a different answer between them comes from the active role and not from
 * who is asking.
 */
const admin = () => as('laura.gomez@nuvala.test', 1, 1);
const coordinator = () => as('laura.gomez@nuvala.test', 8, 1);
const teacher = () => as('laura.gomez@nuvala.test', 2, 1);
/**
 * The query must name its column `n` and return a row, since the value is read without a check. It
 * also serves to read a single number, such as a member's status.
 */
const count = (sql: string, ...args: unknown[]): number => (api.db.prepare(sql).get(...args) as { n: number }).n;
const people = () => count('SELECT COUNT(*) AS n FROM users');
const q = (filters: unknown) => encodeURIComponent(JSON.stringify(filters));

/**
 * Raised before use, so the first document is 60000001. Eight digits stay inside the 5 to 12 that
 * the document rule accepts.
 */
let doc = 60_000_000;
const nextDoc = () => ++doc;
/**
 * Properties are evaluated in order, so `nextDoc()` has already raised `doc` when the e-mail is
 * built: document 60000001 goes with rosa60000001. Moving the e-mail first would pair it with the
 * previous number. `over` is spread last so that a case can replace any field.
 */
const teacherBody = (over: Record<string, unknown> = {}) => ({ identification_type: 1, identification_number: nextDoc(), name: 'Rosa', last_name: 'Quintana', email: `rosa${doc}@nuvala.test`, ...over });
/**
 * A student's given name travels as `first_name`, a teacher's as `name`. No e-mail is sent here,
 * which is valid for a student and refused for a teacher.
 */
const studentBody = (over: Record<string, unknown> = {}) => ({ identification_type: 3, identification_number: nextDoc(), first_name: 'Lucas', last_name: 'Mejía', admission_date: '2026-01-20', ...over });

/**
 * Multipart fields carry text only, so each value goes through `String`. The file must be under
 * `photo`, the field name `photoOf` searches for; its declared type is the caller's choice and may
 * disagree with the bytes.
 */
function form(fields: Record<string, unknown>, photo?: { bytes: Buffer; type: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, String(v));
  if (photo) f.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), 'foto.png');
  return f;
}

describe('the school people routes', () => {
  it('refuse other roles on every route, and the log and get_all are also the coordinator\'s', async () => {
    const t = await teacher();
    const c = await coordinator();
    // Writes carry a valid body, so a 403 can only come from the role check and not from a field
    // being refused.
    const routes: [string, string, unknown?][] = [
      ['GET', '/api/teachers/get?page=1'],
      ['GET', '/api/teachers/get?id=2'],
      ['GET', '/api/teachers/get?identification_type=1&identification_number=80000002'],
      ['POST', '/api/teachers/create', teacherBody()],
      ['PUT', '/api/teachers/update', teacherBody({ id: 2 })],
      ['DELETE', '/api/teachers/delete?slug=docente-1'],
      ['GET', '/api/teachers/teachers_report'],
      ['GET', '/api/students/admin_get'],
      ['GET', '/api/students/admin_get?usr_id=3'],
      ['POST', '/api/students/admin_post', studentBody()],
      ['PUT', '/api/students/admin_put', studentBody({ id: 3 })],
      ['DELETE', '/api/students/admin_delete?id=1'],
      ['GET', '/api/students/admin_report'],
    ];
    // Counted around the whole loop: a create that answered 403 but had already stored its person
    // would show up here.
    const before = people();
    for (const [method, path, body] of routes) {
      expect((await call(method, path, t, body)).status, `${method} ${path} as teacher`).toBe(403);
      expect((await call(method, path, c, body)).status, `${method} ${path} as coordinator`).toBe(403);
    }
    expect(people()).toBe(before);
    // The two reads a coordinator shares with the administrator. The teacher role is still refused
    // on both.
    for (const path of ['/api/teachers/teachers_activities?page=1', '/api/teachers/get?get_all=true']) {
      expect((await call('GET', path, t)).status, path).toBe(403);
      expect((await call('GET', path, c)).body.status, path).toBe(0);
    }
  });

  it('keep each school to itself: another school\'s administrator neither reads nor changes San Martín\'s people', async () => {
    // Carlos teaches in Liceo Los Andes; for this test he also administers it.
    api.db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (2, 2, 1)').run();
    const other = await as('carlos.perez@nuvala.test', 1, 2);
    // The delete routes take the id of the `members` row, which differs from the user id, so it
    // has to be looked up for school 1.
    const memberOf = (user: number) => (api.db.prepare('SELECT id FROM members WHERE user_id = ? AND school_id = 1').get(user) as { id: number }).id;
    // A fingerprint of all names and e-mails, compared again at the end. Without `coalesce`, a
    // person with no e-mail would make the joined text NULL, and `group_concat` would skip them,
    // hiding a change to their name.
    const before = api.db.prepare("SELECT COUNT(*) AS n, group_concat(first_name || last_name || coalesce(email, '')) AS t FROM users").get();
    const roles = count('SELECT COUNT(*) AS n FROM memberships WHERE school_id = 1');
    // Its lists and log show only its own school.
    expect((await call('GET', '/api/students/admin_get?page=1', other)).body.students).toEqual([]);
    expect((await call('GET', '/api/teachers/teachers_activities?page=1', other)).body.count).toBe(0);
    const names = ((await call('GET', '/api/teachers/get?page=1&pagesize=100', other)).body.teachers as { name: string }[]).map((t) => t.name);
    expect(names).not.toContain('Laura Gómez');
    // The order matters: the student read comes before the updates, because the accepted update
    // makes person 3 a student of school 2, and the same read would then succeed. The two rows
    // expecting 200 are accepted as links, and the fingerprint below shows that the names they
    // sent were not written.
    const refused: [string, string, unknown, number][] = [
      ['GET', '/api/teachers/get?id=1', undefined, 403],
      ['GET', '/api/students/admin_get?usr_id=3', undefined, 403],
      // A known document only links that person to the caller's own school, keeping their data.
      ['PUT', '/api/teachers/update', teacherBody({ id: 1, identification_number: 52000001, email: 'laura.gomez@nuvala.test' }), 200],
      ['PUT', '/api/students/admin_put', studentBody({ id: 3, identification_number: 1000000003 }), 200],
      // An id that names a San Martín person under another document is nobody of this school.
      ['PUT', '/api/students/admin_put', studentBody({ id: 4 }), 404],
      ['DELETE', `/api/teachers/delete?slug=docente-${memberOf(1)}`, undefined, 400],
      ['DELETE', `/api/students/admin_delete?id=${memberOf(3)}`, undefined, 400],
    ];
    for (const [method, path, body, status] of refused) expect((await call(method, path, other, body)).status, `${method} ${path}`).toBe(status);
    expect(api.db.prepare("SELECT COUNT(*) AS n, group_concat(first_name || last_name || coalesce(email, '')) AS t FROM users").get()).toEqual(before);
    expect(count('SELECT COUNT(*) AS n FROM memberships WHERE school_id = 1')).toBe(roles);
    // The toggle would have turned an active student's 1 into 2, so 1 shows that the refused
    // delete did not reach school 1's member row.
    expect(count('SELECT status AS n FROM members WHERE user_id = 3 AND school_id = 1')).toBe(1);
  });

  it('save a known document twice as one person with one membership, created with the document as password and the first-login duties', async () => {
    const a = await admin();
    // Built once and sent twice, since each call of `teacherBody` takes a new document. The second
    // save finds the person by document, and as they belong to this school alone, the new last
    // name is written.
    const body = teacherBody();
    expect((await call('POST', '/api/teachers/create', a, body)).body.status).toBe(0);
    expect((await call('POST', '/api/teachers/create', a, { ...body, last_name: 'Quintana Ruiz' })).body.status).toBe(0);
    const ids = api.db.prepare('SELECT id, last_name, password_changed FROM users WHERE identification_number = ?').all(String(body.identification_number)) as { id: number; last_name: string; password_changed: number }[];
    expect(ids).toHaveLength(1);
    expect(ids[0]).toMatchObject({ last_name: 'Quintana Ruiz', password_changed: 0 });
    expect(count('SELECT COUNT(*) AS n FROM memberships WHERE user_id = ? AND school_id = 1 AND role_id = 2', ids[0].id)).toBe(1);
    // The document is sent as the password too, which proves that the hash stored at creation was
    // made from it and that the second save left it alone.
    const login = await call('POST', '/api/authentication', undefined, { identification_type: '1', identification_number: String(body.identification_number), password: String(body.identification_number) });
    expect(login.status).toBe(200);
  });

  it('link a person of another school as a teacher without overwriting their data', async () => {
    const a = await admin();
    // Elena Castro is an attendant of Colegio Evaluador only.
    const found = await call('GET', '/api/teachers/get?identification_type=1&identification_number=39000007', a);
    // `toEqual` compares the whole object, so an extra field such as the e-mail or the phone would
    // fail here. A person outside the school is shown by document and names only.
    expect(found.body.teacher).toEqual({ id: 7, identification_type: 1, identification_number: 39000007, name: 'Elena', last_name: 'Castro', photo: '' });
    // Person 7 is not in school 1, so the id is accepted because the document names the same
    // person. The save then adds the membership and skips the sent name and e-mail.
    const r = await call('POST', '/api/teachers/create', a, { id: 7, identification_type: 1, identification_number: 39000007, name: 'Otra', last_name: 'Persona', email: 'otra@nuvala.test' });
    expect(r.body.status).toBe(0);
    expect(api.db.prepare('SELECT first_name, email FROM users WHERE id = 7').get()).toEqual({ first_name: 'Elena', email: 'elena.castro@nuvala.test' });
    expect(count('SELECT COUNT(*) AS n FROM memberships WHERE user_id = 7 AND school_id = 1 AND role_id = 2')).toBe(1);
    const slug = ((await call('GET', `/api/teachers/get?page=1&filters=${q({ member__name__icontains: 'elena' })}`, a)).body.teachers as { slug: string }[])[0].slug;
    // Deleting takes the teacher role of this school only.
    await call('DELETE', `/api/teachers/delete?slug=${slug}`, a);
    // One membership is left, the one in her own school: the teacher role added above is gone and
    // the person remains.
    expect(count('SELECT COUNT(*) AS n FROM memberships WHERE user_id = 7')).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM users WHERE id = 7')).toBe(1);
  });

  it('store two students without e-mail, and list, filter and order them with their courses', async () => {
    const a = await admin();
    const one = studentBody({ first_name: 'Zoe', last_name: 'Sinmail' });
    const two = studentBody({ first_name: 'Abel', last_name: 'Sinmail' });
    expect((await call('POST', '/api/students/admin_post', a, one)).body.status).toBe(0);
    expect((await call('POST', '/api/students/admin_post', a, two)).body.status).toBe(0);
    // Both must be stored as NULL. A unique column accepts many NULLs in SQLite, while two empty
    // strings would collide on the second save.
    expect(count("SELECT COUNT(*) AS n FROM users WHERE last_name = 'Sinmail' AND email IS NULL")).toBe(2);
    // The leading minus asks for descending first names, so Zoe must come before Abel although she
    // would be second in the default order. A `null` in `course__in` selects students without a
    // course.
    const page = await call('GET', `/api/students/admin_get?page=1&pagesize=5&order=-member__first_name&filters=${q({ member__name__icontains: 'sinmail', course__in: [null] })}`, a);
    expect(page.body).toMatchObject({ students_total: 2, pagesize: 5, page: 1 });
    expect((page.body.students as { name: string; current_course: string | null; status: number }[]).map((s) => [s.name, s.current_course, s.status])).toEqual([
      ['Zoe Sinmail', null, 1],
      ['Abel Sinmail', null, 1],
    ]);
    // "Sin Asignar" with a course: both kinds.
    const quinto = (api.db.prepare("SELECT id FROM courses WHERE school_id = 1 AND name = 'Quinto A'").get() as { id: number }).id;
    // The page size of 100 leaves room for both kinds of student on one page. Comparing sets
    // ignores order and repeats, so it checks that both kinds appear and that no other course
    // does.
    const mixed = await call('GET', `/api/students/admin_get?page=1&pagesize=100&filters=${q({ course__in: [null, quinto] })}`, a);
    const courses = new Set((mixed.body.students as { current_course: string | null }[]).map((s) => s.current_course));
    expect(courses).toEqual(new Set([null, 'Quinto A']));
  });

  it('give one student with the attendants and the lists the attendants screen needs, and toggle the status only', async () => {
    const a = await admin();
    const r = await call('GET', '/api/students/admin_get?usr_id=3', a);
    expect(r.body).toMatchObject({ status: 0, flag: true, user: { id: 3, name: 'Sofía Ramírez' }, student: { member: { id: 3, first_name: 'Sofía' } } });
    // The list has one place per attendant slot. The empty second slot stays as `null` instead of
    // shortening the list, so the position tells which slot a person holds.
    expect((r.body.user_attendants as unknown[])[0]).toEqual(['Madre', expect.objectContaining({ id: 5, first_name: 'Marta' })]);
    expect((r.body.user_attendants as unknown[])[1]).toBeNull();
    const id = (r.body.student as { id: number }).id;
    // Sent twice on purpose: the status goes 1, 2, 1, which checks both directions and leaves the
    // student active again.
    await call('DELETE', `/api/students/admin_delete?id=${id}`, a);
    expect(count('SELECT status AS n FROM members WHERE id = ?', id)).toBe(2);
    await call('DELETE', `/api/students/admin_delete?id=${id}`, a);
    expect(count('SELECT status AS n FROM members WHERE id = ?', id)).toBe(1);
  });

  it('save a photo sent with the record and serve it', async () => {
    const a = await admin();
    const body = teacherBody();
    const r = await call('POST', '/api/teachers/create', a, form(body, { bytes: plainPng(2, 2, [200, 0, 0]), type: 'image/png' }));
    expect(r.body.status).toBe(0);
    const photo = (api.db.prepare('SELECT photo FROM users WHERE identification_number = ?').get(String(body.identification_number)) as { photo: string }).photo;
    // No session is passed, because an <img> element sends no token. The stored `photo` value is
    // itself the address to request.
    const got = await call('GET', photo);
    expect([got.status, got.type]).toEqual([200, 'image/png']);
  });

  // Each row is a label, the form it goes to, the fields laid over a valid body, and the exact
  // message. Only the named fields are wrong, so the message can come from that rule alone. The
  // last row edits person 3 with a document held by someone else, which is refused while the save
  // is planned, before anything is written.
  it.each<[string, 'teacher' | 'student', Record<string, unknown>, string]>([
    ['a missing name', 'teacher', { name: '' }, 'Los nombres son requeridos.'],
    ['a name over 30 characters', 'student', { first_name: 'a'.repeat(31) }, 'Los nombres no deben superar los 30 caracteres.'],
    ['a document type outside 1 to 4', 'teacher', { identification_type: 5 }, 'El tipo de documento no es válido.'],
    ['a document of 4 digits', 'student', { identification_number: 1234 }, 'Número de documento: el campo debe contener mínimo 5 dígitos.'],
    ['a document of 13 digits', 'teacher', { identification_number: 1234567890123 }, 'Número de documento: el campo debe contener máximo 12 dígitos.'],
    ['a student without admission date', 'student', { admission_date: '' }, 'La fecha de ingreso es requerida.'],
    ['a teacher without e-mail', 'teacher', { email: '' }, 'El correo electrónico es requerido.'],
    ['a malformed e-mail', 'student', { email: 'no-es-correo' }, 'El correo electrónico es inválido.'],
    ['a malformed date', 'student', { admission_date: '2026-13-45' }, 'La fecha de ingreso no es válida.'],
    ['an unknown city', 'teacher', { born_city: 9999 }, 'La ciudad de nacimiento no es válida.'],
    ['an unknown blood type', 'student', { blood_type: 9 }, 'El tipo de sangre no es válido.'],
    ['an unknown gender', 'teacher', { gender: 4 }, 'El género no es válido.'],
    ['an unknown lives_with', 'student', { lives_with: 6 }, 'Con quién vive el estudiante no es válido.'],
    ['an unknown marital status', 'teacher', { marital_status: 6 }, 'El estado civil no es válido.'],
    ['an e-mail another person holds', 'teacher', { email: 'carlos.perez@nuvala.test' }, 'El correo electrónico ya está registrado para otra persona.'],
    ['a document another person holds', 'student', { id: 3, identification_type: 1, identification_number: 80000002 }, 'El documento ya está registrado para otra persona.'],
  ])('refuse %s with its Spanish message and store nothing', async (_what, kind, over, message) => {
    const a = await admin();
    const [path, body] = kind === 'teacher' ? ['/api/teachers/create', teacherBody(over)] : ['/api/students/admin_post', studentBody(over)];
    // `total_changes()` counts the rows inserted, updated or deleted on this connection since it
    // was opened. An equal value afterwards rules out a write to any table, where a row count
    // would miss an update. It is read after the administrator's session is made, so that only the
    // save is measured.
    const before = (api.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const r = await call('POST', path, a, body);
    expect([r.status, r.body.message ?? r.body.detail]).toEqual([400, message]);
    expect((api.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n).toBe(before);
  });

  // Both files are declared as image/png, so the first is refused for its bytes. The second starts
  // with a real PNG because the picture check comes before the size check; with zeros alone it
  // would get the other message. The few bytes of the PNG on top of 21 MB still round to 21.0.
  it.each([
    ['that is not an image', Buffer.from('<html></html>'), 'La foto debe ser una imagen .png, .jpg, .jpeg o .gif.'],
    ['over 20 MB', Buffer.concat([plainPng(1, 1, [0, 0, 0]), Buffer.alloc(21 * 1024 * 1024)]), /^Archivo muy grande 21\.0MB \(máximo 20MB\)$/],
  ])('refuse a photo %s and store nothing', async (_what, bytes, message) => {
    const a = await admin();
    const before = people();
    const media = count('SELECT COUNT(*) AS n FROM media_files');
    const r = await call('POST', '/api/students/admin_post', a, form(studentBody(), { bytes, type: 'image/png' }));
    expect(r.status).toBe(400);
    expect(String(r.body.message)).toMatch(message);
    // People and media are counted together: a refused photo must leave neither a student without
    // a picture nor a stored picture without a student.
    expect([people(), count('SELECT COUNT(*) AS n FROM media_files')]).toEqual([before, media]);
  });

  it('serve the city catalogue from the cities table', async () => {
    const r = await call('GET', '/api/teachers/cities', await teacher());
    // A lower bound, so cities can be added to the catalogue without touching this case.
    expect((r.body.cities as { name: string }[]).length).toBeGreaterThanOrEqual(55);
  });

  it('filter the activity log by teacher, kind ("lesson" is every lesson entry) and dates', async () => {
    const c = await coordinator();
    const all = await call('GET', '/api/teachers/teachers_activities?page=1&pagesize=5', c);
    expect(all.body).toMatchObject({ status: 0, pagesize: 5 });
    expect((all.body.data as unknown[]).length).toBe(5);
    const lessons = await call('GET', `/api/teachers/teachers_activities?page=1&pagesize=50&filters=${q({ activity_type: 'lesson' })}`, c);
    const names = new Set((lessons.body.data as { notification_name: string }[]).map((x) => x.notification_name));
    // `lesson` is a group and not a stored name: the entries that come back are called
    // `new_lesson` and `old_lesson`, and both have to be present.
    expect(names).toEqual(new Set(['new_lesson', 'old_lesson']));
    const laura = await call('GET', `/api/teachers/teachers_activities?page=1&pagesize=50&filters=${q({ created_by: 1 })}`, c);
    expect((laura.body.data as { created_by: number; text: string }[]).every((x) => x.created_by === 1 && x.text.startsWith('Laura'))).toBe(true);
    const today = new Date();
    // Built from local date parts, because `toISOString` gives the UTC day, which differs from the
    // local one for some hours around midnight. Months count from 0, hence the + 1, and padding
    // gives 03 for March.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const dated = await call('GET', `/api/teachers/teachers_activities?page=1&pagesize=50&filters=${q({ created_at__gte: day, created_at__lte: day })}`, c);
    expect((dated.body.data as { date: string }[]).every((x) => x.date.startsWith(day))).toBe(true);
    // Guards against a date filter that is ignored: the total for today must be smaller than the
    // unfiltered one.
    expect(dated.body.count).toBeLessThan(all.body.count as number);
  });
});

describe('the users table of an older file database', () => {
  it('is rebuilt once so that the e-mail is optional, keeping every person', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-people-'));
    const file = join(dir, 'old.db');
    try {
      // The first start creates the file with the current tables and people; the count is what the
      // second start has to preserve.
      const first = await createApp({ dbFile: file });
      const n = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      first.db.close();
      // As the table was before: the e-mail required.
      const raw = new Database(file);
      // With foreign keys on, dropping `users` first deletes its rows, which fails while other
      // tables refer to them.
      raw.pragma('foreign_keys = OFF');
      // `SELECT *` copies by position, so the columns here must match the current `users` table in
      // number and order. A column added there has to be added here too, or the insert fails.
      raw.exec(`CREATE TABLE u2 AS SELECT * FROM users; DROP TABLE users;
        CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, identification_type TEXT, identification_number TEXT, password_hash TEXT NOT NULL,
          first_name TEXT NOT NULL, last_name TEXT NOT NULL, photo TEXT, bank_balance INTEGER NOT NULL DEFAULT 0, staff_role INTEGER, guest_school TEXT,
          is_active INTEGER NOT NULL DEFAULT 1, password_changed INTEGER NOT NULL DEFAULT 1, secret_answers_set INTEGER NOT NULL DEFAULT 1);
        INSERT INTO users SELECT * FROM u2; DROP TABLE u2;`);
      raw.close();
      const again = await createApp({ dbFile: file });
      // `table_info` gives one row per column, and `notnull` 0 means that the column accepts NULL.
      const email = (again.db.prepare('PRAGMA table_info(users)').all() as { name: string; notnull: number }[]).find((c) => c.name === 'email');
      expect(email?.notnull).toBe(0);
      expect((again.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(n);
      again.db.close();
    } finally {
      // In `finally`, so the temporary folder is removed when an expectation fails as well.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

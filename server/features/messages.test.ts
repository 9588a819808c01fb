/*
 * Drives the messages endpoints through a test server and checks who may write to whom, how copies
 * travel between boxes, what recipient search returns, and what survives a restart. Requests go
 * through `srv.call` with a persona's session from `srv.as`, while `srv.db` is read directly to
 * confirm what was or wasn't stored. Communication settings are changed only inside
 * `withFlagsOff`, which clears them again afterwards. The restart test uses an app and database
 * file of its own, because it has to open the same data several times.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type Body } from '../testing';
import { COMMUNICATION_FLAGS } from '../../src/contracts/schoolSettings';
import { APPS } from '../../src/contracts/apps';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import type { PersonaName } from '../personas';

const srv = useServer();
/**
 * User ids as the seed assigns them. Assertions compare them directly with `author_id` and
 * `receiver_id`, so a change in the seed's order of people breaks these constants.
 */
const LAURA = 1;
const CARLOS = 2;
const SOFIA = 3;
const MARTA = 5;
const ELENA = 7;

/**
 * Counts the copies of the whole table, whatever their box or school. Tests compare it before and
 * after a request, so messages already stored don't matter.
 */
const count = (): number => (srv.db.prepare('SELECT COUNT(*) AS n FROM user_messages').get() as { n: number }).n;
/**
 * The school is part of the lookup, so a course can be taken from another school on purpose. A
 * name with no match throws here, since `get` returns undefined, instead of sending a request with
 * a bad id.
 */
const courseId = (name: string, school = 1): number => (srv.db.prepare('SELECT id FROM courses WHERE name = ? AND school_id = ?').get(name, school) as { id: number }).id;
/**
 * The kind goes out as a string in `senderType` and as a number in each user's `type`. The name
 * 'x' is deliberately not the person's: the sent box later shows the real name, so the client's
 * value isn't what gets displayed. Called without ids it gives an empty `users` list, which the
 * "no recipient" case relies on.
 */
const toPersons = (kind: string, ...ids: number[]) => ({ subject: 'Tarea', message: '<p>Buenas tardes</p>', messageType: 2, senderType: kind, users: ids.map((id) => ({ id, name: 'x', type: Number(kind) })) });
const toCourses = (...ids: number[]) => ({ subject: 'Salida', message: '<p>Mañana salida pedagógica</p>', messageType: 1, courses: ids });

/** Turns flags of San Martín's communication settings off while a test runs. */
async function withFlagsOff<T>(off: string[], run: () => Promise<T>): Promise<T> {
  // Writes a value for each known flag: false if listed in `off`, true otherwise. An empty `off`
  // therefore means everything switched on, not the school's defaults. A misspelt name in `off`
  // matches nothing and leaves all flags on.
  const flags = Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, !off.includes(f)]));
  srv.db.prepare('INSERT OR REPLACE INTO school_communication (school_id, flags) VALUES (1, ?)').run(JSON.stringify(flags));
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // delete the settings while the request is still under way.
    return await run();
  } finally {
    // Deletes the row rather than putting an earlier one back, so tests that expect the default
    // settings find none stored.
    srv.db.prepare('DELETE FROM school_communication WHERE school_id = 1').run();
  }
}

/**
 * `query` is appended as it is, so it must bring its own question mark. A missing total becomes
 * NaN, which equals no expected number, so it can't pass for an empty box.
 */
async function box(who: PersonaName, query = ''): Promise<{ messages: Body[]; total: number }> {
  const body = (await srv.call('GET', `/api/messages/received${query}`, await srv.as(who))).body;
  return { messages: body.messages as Body[], total: Number(body.total) };
}

describe('who may write to whom', () => {
  it.each([
    ['teacher', { admin_message: 1, teacher_message: 1, parent_message: 1, student_message: 1, coordinator_message: 1 }],
    ['schoolUser', { admin_message: 1, teacher_message: 0, parent_message: 0, student_message: 0, coordinator_message: 0 }],
  ] as const)('the compose options of a %s by default', async (who, flags) => {
    expect((await srv.call('GET', '/api/messages/new', await srv.as(who))).body).toMatchObject(flags);
  });

  it('the settings decide the attendant’s kinds; the administrator writes to every kind whatever they say', async () => {
    await withFlagsOff(['msg_parent_to_teacher', 'msg_parent_to_admin'], async () => {
      expect((await srv.call('GET', '/api/messages/new', await srv.as('attendant'))).body).toMatchObject({ admin_message: 0, teacher_message: 0, parent_message: 1 });
      expect((await srv.call('GET', '/api/messages/new', await srv.as('schoolAdmin'))).body).toMatchObject({ admin_message: 1, teacher_message: 1 });
    });
  });

  // Each row holds a label, the sender, the body, the flags switched off, and the expected status
  // and detail. In these rows 403 goes with a recipient out of the sender's reach and 400 with a
  // malformed body. The length cases sit one past the limit: 201 characters against 200, 10,001
  // against 10,000. A body of a single space counts as empty.
  it.each([
    ['a kind the settings forbid', 'attendant', toPersons('2', LAURA), ['msg_parent_to_teacher'], 403, 'El colegio no permite mensajes a los docentes.'],
    ['a teacher of no class of the child', 'attendant', toPersons('2', CARLOS), [], 403, 'Solo puede escribir a los docentes de sus clases.'],
    ['a person of another school', 'teacher', toPersons('3', MARTA, ELENA), [], 403, 'El destinatario no pertenece al colegio.'],
    ['someone who does not hold the kind', 'teacher', toPersons('4', MARTA), [], 403, 'El destinatario no pertenece al colegio.'],
    ['courses, as a student', 'student', toCourses(1), [], 403, 'El colegio no permite mensajes a los cursos.'],
    ['courses, when students are off for teachers', 'teacher', toCourses(1), ['msg_teacher_to_student'], 403, 'El colegio no permite mensajes a los cursos.'],
    ['a subject over 200 characters', 'teacher', { ...toPersons('3', MARTA), subject: 'x'.repeat(201) }, [], 400, 'El asunto es demasiado largo.'],
    ['an empty body', 'teacher', { ...toPersons('3', MARTA), message: ' ' }, [], 400, 'Este campo es requerido'],
    ['a body over 10,000 characters', 'teacher', { ...toPersons('3', MARTA), message: 'x'.repeat(10_001) }, [], 400, 'El mensaje es demasiado largo.'],
    ['a message type 3', 'teacher', { ...toPersons('3', MARTA), messageType: 3 }, [], 400, 'El tipo de mensaje no es válido.'],
    ['no recipient', 'teacher', toPersons('3'), [], 400, 'Seleccione los destinatarios.'],
    ['201 recipients', 'teacher', { ...toPersons('3'), users: Array.from({ length: 201 }, (_, i) => ({ id: i + 1 })) }, [], 400, 'Seleccione los destinatarios.'],
    ['a sender type 5', 'teacher', toPersons('5', MARTA), [], 400, 'El tipo de destinatario no es válido.'],
  ] as const)('refuses %s and stores nothing', async (_what, who, body, off, status, message) => {
    const before = count();
    // The spread copies the readonly tuple that `as const` produces into the mutable array the
    // helper takes.
    const res = await withFlagsOff([...off], async () => srv.call('POST', '/api/messages/save', await srv.as(who), body));
    expect([res.status, res.body.detail]).toEqual([status, message]);
    expect(count()).toBe(before);
  });

  it('refuses a course of another school, and a message whose one course is foreign, whole', async () => {
    const before = count();
    // The sender's own course comes first, so the unchanged count shows that a foreign course
    // later in the list also keeps the valid one from being delivered.
    const res = await srv.call('POST', '/api/messages/save', await srv.as('teacher'), toCourses(courseId('Quinto A'), courseId('Noveno', 2)));
    expect([res.status, res.body.detail]).toEqual([403, 'El curso no pertenece al colegio.']);
    expect(count()).toBe(before);
  });
});

describe('sending and reading', () => {
  it('a message to a course reaches each of its students once, each told by an alert', async () => {
    const quinto = courseId('Quinto A');
    const students = (srv.db.prepare('SELECT COUNT(*) AS n FROM course_students WHERE course_id = ?').get(quinto) as { n: number }).n;
    const before = count();
    // The same course is listed twice. With 3 students, for instance, the count below must rise by
    // 3 and not by 6.
    const res = await srv.call('POST', '/api/messages/save', await srv.as('teacher'), { ...toCourses(quinto, quinto), subject: 'Salida al museo' });
    expect(res.body).toMatchObject({ status: 0, message: 'Mensaje enviado correctamente.' });
    expect(count() - before).toBe(students);
    const sofia = await box('student', '?q=museo');
    expect(sofia.messages).toEqual([expect.objectContaining({ subject: 'Salida al museo', author_name: 'Laura Gómez', receiver_id: SOFIA })]);
    const alert = srv.db.prepare("SELECT notification_name, state_params, role_id FROM push_alerts WHERE user_id = ? AND object_id = ?").get(SOFIA, String(sofia.messages[0].id));
    // `state_params` is compared as exact text, so both the key order, `id` before `type`, and the
    // spelling of the value matter to whoever reads the alert.
    expect(alert).toEqual({ notification_name: 'directmessage', state_params: JSON.stringify({ id: sofia.messages[0].id, type: 'recieved' }), role_id: 4 });
  });

  it('the attendant writes to the child’s teacher; the thread is read and answered only by the two of them', async () => {
    const marta = await srv.as('attendant');
    const laura = await srv.as('teacher');
    expect((await srv.call('POST', '/api/messages/save', marta, { ...toPersons('2', LAURA), subject: 'Cita con la profesora' })).status).toBe(200);
    const received = (await box('teacher', '?q=Cita')).messages[0];
    expect(received).toMatchObject({ subject: 'Cita con la profesora', author_id: MARTA, author_name: 'Marta Ramírez', thread: null });
    const sent = (await srv.call('GET', '/api/messages/received?sent=true&q=Cita', marta)).body;
    expect(sent).toMatchObject({ total: 1, can_filed: 0, can_skip: 0, messages: [{ receiver_name: 'Laura Gómez' }] });

    // Outsiders: neither reading nor answering.
    for (const outsider of [await srv.as('secondTeacher'), await srv.as('secondStudent')]) {
      // Checked before the answer is written, with an id that exists, so the 403 comes from not
      // taking part in the thread and not from a missing message.
      expect((await srv.call('GET', `/api/messages/details?id=${String(received.id)}`, outsider)).status).toBe(403);
      const before = count();
      expect((await srv.call('POST', '/api/messages/answer', outsider, { subject: 'Re: Cita', thread: received.id, message: 'Hola' })).status).toBe(403);
      expect(count()).toBe(before);
    }

    expect((await srv.call('POST', '/api/messages/answer', laura, { subject: 'Re: Cita con la profesora', thread: received.id, message: '<p>El martes a las 7.</p>' })).body.status).toBe(0);
    // The word searched for stands only in the answer's body, not in its subject, so this also
    // shows that `q` looks into the text.
    const answer = (await srv.call('GET', '/api/messages/received?q=martes', marta)).body.messages as Body[];
    expect(answer).toEqual([expect.objectContaining({ author_id: LAURA, receiver_id: MARTA, thread: received.id })]);
    // Opened by the answer's id, not the first message's, yet the details bring the whole thread,
    // oldest first. The first message has a null `thread`; the answer carries the first one's id
    // there.
    const thread = (await srv.call('GET', `/api/messages/details?id=${String(answer[0].id)}`, marta)).body;
    expect(thread).toMatchObject({ id: answer[0].id, thread: received.id });
    expect((thread.messages as Body[]).map((m) => m.author_name)).toEqual(['Marta Ramírez', 'Laura Gómez']);
  });

  it('moves the caller’s own copies between boxes; another user’s id is refused', async () => {
    const laura = await srv.as('teacher');
    await srv.call('POST', '/api/messages/save', await srv.as('secondTeacher'), { ...toPersons('2', LAURA), subject: 'Para archivar' });
    const id = (await box('teacher', '?q=archivar')).messages[0].id;
    expect((await srv.call('GET', `/api/messages/filed?id=${String(id)}`, await srv.as('student'))).status).toBe(403);
    // Follows one copy through its states: filing takes it out of the received box and into the
    // filed one, publishing brings it back, and skipping removes it from both. Each step starts
    // from the box the previous one left it in, so the order can't be changed.
    expect((await srv.call('GET', `/api/messages/filed?id=${String(id)}`, laura)).body.status).toBe(0);
    expect((await box('teacher', '?q=archivar')).total).toBe(0);
    expect((await srv.call('GET', '/api/messages/received?filed=true&q=archivar', laura)).body).toMatchObject({ total: 1, can_filed: 0, can_skip: 1 });
    await srv.call('GET', `/api/messages/published?id=${String(id)}`, laura);
    expect((await box('teacher', '?q=archivar')).total).toBe(1);
    await srv.call('GET', `/api/messages/skip?id=${String(id)}`, laura);
    expect((await box('teacher', '?q=archivar')).total).toBe(0);
    expect((await srv.call('GET', '/api/messages/received?filed=true&q=archivar', laura)).body.total).toBe(0);
  });
});

describe('recipients, contact box and reported posts', () => {
  it('finds persons of a kind within reach, with their second line; courses only for staff', async () => {
    // An empty query lists everyone within reach. For an attendant that means the teachers of the
    // child's classes, the same limit that sending enforces above.
    const found = (await srv.call('POST', '/api/messages/users', await srv.as('attendant'), { searchType: 2, query: '', senderType: '2' })).body.users as Body[];
    expect(found.map((u) => u.id)).toContain(LAURA);
    expect(found.map((u) => u.id)).not.toContain(CARLOS);
    expect(found.find((u) => u.id === LAURA)).toMatchObject({ type: 2, data: expect.arrayContaining(['Quinto A']) });
    const parents = (await srv.call('POST', '/api/messages/users', await srv.as('teacher'), { searchType: 2, query: 'Marta', senderType: '3' })).body.users;
    expect(parents).toEqual([{ id: MARTA, name: 'Marta Ramírez', type: 3, data: ['Sofía Ramírez', 'Mateo Ramírez'] }]);
    const courses = (await srv.call('POST', '/api/messages/users', await srv.as('teacher'), { searchType: 1, query: 'Quinto', senderType: null })).body.courses as Body[];
    expect(courses.map((c) => c.name)).toEqual(['Quinto A', 'Quinto B']);
    expect((await srv.call('POST', '/api/messages/users', await srv.as('student'), { searchType: 1, query: 'Quinto', senderType: null })).status).toBe(403);
    // The types are swapped here, `searchType` as a string and `senderType` as a number, and the
    // body is refused as malformed instead of being converted.
    expect((await srv.call('POST', '/api/messages/users', await srv.as('teacher'), { searchType: '2', query: 'a', senderType: 2 })).status).toBe(400);
  });

  it('serves the contact box to the administrator only', async () => {
    const list = (await srv.call('GET', '/api/messages/contact', await srv.as('schoolAdmin'))).body;
    expect(list).toMatchObject({ total: 2, can_filed: 0, can_skip: 0 });
    const id = (list.messages as Body[])[0].id;
    expect((await srv.call('GET', `/api/messages/contact_details?id=${String(id)}`, await srv.as('schoolAdmin'))).body).toMatchObject({ description: 'Transporte escolar', messages: [{ author_name: 'Jorge Quintero' }] });
    // The id comes from the administrator's own list, so the teacher's 403 concerns the role and
    // not an unknown message.
    for (const path of ['/api/messages/contact', `/api/messages/contact_details?id=${String(id)}`]) expect((await srv.call('GET', path, await srv.as('teacher'))).status).toBe(403);
    // The feature check already keeps the box closed to a teacher.
    expect((await srv.call('GET', `/api/authentication/app_school_access?app=${APPS.social_contact_messages}`, await srv.as('teacher'))).body.status).toBe(1);
    expect((await srv.call('GET', `/api/authentication/app_school_access?app=${APPS.social_contact_messages}`, await srv.as('schoolAdmin'))).body.status).toBe(0);
  });

  it('lists only the reports addressed to the caller', async () => {
    const laura = (await srv.call('GET', '/api/messages/reported', await srv.as('teacher'))).body.messages as Body[];
    expect(laura.map((m) => m.author_name)).toEqual(['Samuel Restrepo Gil', 'Valentina Ortiz Cárdenas']);
    expect(laura[0].game).toBe('Dragón Veloz');
    // A teacher with no reports addressed to them gets an empty list, not a refusal.
    expect((await srv.call('GET', '/api/messages/reported', await srv.as('secondTeacher'))).body.messages).toEqual([]);
  });
});

describe('over restarts on a file database', () => {
  it('keeps the boxes, and takes the timetable’s old messages into them once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-messages-'));
    try {
      const file = join(dir, 'db.sqlite');
      const first = await createApp({ dbFile: file });
      // A database of before the store: the timetable kept its messages in a table of its own.
      first.db.exec('CREATE TABLE calendar_messages (id INTEGER PRIMARY KEY, school_id INTEGER, sender_id INTEGER, receiver_id INTEGER, subject TEXT, message TEXT, sent_at TEXT)');
      // Sender 5 and receiver 1 are `MARTA` and `LAURA`. The old row has no roles or box, so the
      // values expected below must be worked out when it is taken over.
      first.db.prepare("INSERT INTO calendar_messages VALUES (1, 1, 5, 1, 'Antes', 'Texto guardado', '2026-10-01T10:00:00.000Z')").run();
      first.db.close();
      // Two full starts, with a third below. The first finds the old table; the later ones must
      // neither copy the message again nor repeat the seed.
      for (let start = 0; start < 2; start++) (await createApp({ dbFile: file })).db.close();
      const last = await createApp({ dbFile: file });
      const adopted = last.db.prepare("SELECT author_id, author_role, receiver_id, receiver_role, receiver_box FROM user_messages WHERE subject = 'Antes'").all();
      const seeded = (last.db.prepare("SELECT COUNT(*) AS n FROM user_messages WHERE subject = 'Reunión de área'").get() as { n: number }).n;
      const old = last.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'calendar_messages'").get();
      // Closed before the assertions, so a failing one doesn't leave the file open when the
      // finally block deletes the directory.
      last.db.close();
      expect(adopted).toEqual([{ author_id: MARTA, author_role: 3, receiver_id: LAURA, receiver_role: 2, receiver_box: 'received' }]);
      // One seeded message after four starts means the seed ran once, and undefined means the old
      // table is gone.
      expect([seeded, old]).toEqual([1, undefined]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

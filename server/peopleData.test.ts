/**
 * People data reaches the school's staff only: the people search, reports, the look-up by
 * document and a course's timetable, each for the roles whose screens use them.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type Who } from './testing';
import { LOOKUP_LIMIT } from './features/users/lookUp';

const api = useServer();
const { call, as } = api;

/**
 * Each entry is a function, so a persona signs in when a test asks for it and not while the file
 * loads. The satisfies check keeps the key names, from which the Persona type is taken: a
 * misspelled persona in a table of cases does not compile.
 */
const personas = {
  admin: () => as('laura.gomez@nuvala.test', 1, 1),
  coordinator: () => as('laura.gomez@nuvala.test', 8, 1),
  teacher: () => as('carlos.perez@nuvala.test', 2, 1),
  student: () => as('sofia.ramirez@nuvala.test', 4, 1),
  // An attendant's session also names the child she acts for, so this one gives login the whole
  // session record instead of a role and a school.
  attendant: () => api.login('marta.ramirez@nuvala.test', 'marta1234', { current_rol: 3, current_school: 1, current_child: 3 }),
  guest: () => as('invitado@nuvala.test', 10),
  platform: () => as('plataforma@nuvala.test', 6),
  editor: () => as('editor@nuvala.test', 9),
} satisfies Record<string, () => Promise<Who>>;
type Persona = keyof typeof personas;

/**
 * The number is passed as text and goes into the query as written.
 */
const doc = (type: number, number: string) => `/api/users/get_user_info?identification_type=${type}&identification_number=${number}`;
const MARTA = doc(1, '43000005');

describe('who reaches people data', () => {
  /** [route, persona, status]. */
  const CASES: [string, string, Persona, number][] = [
    ['people search', '/api/core/search_user?from=topic', 'admin', 200],
    ['people search', '/api/core/search_user?from=topic', 'coordinator', 200],
    ['people search', '/api/core/search_user?from=topic', 'teacher', 200],
    ['people search', '/api/core/search_user?from=topic', 'student', 403],
    ['people search', '/api/core/search_user?from=topic', 'attendant', 403],
    ['people search', '/api/core/search_user?from=topic', 'guest', 403],
    ['people search', '/api/core/search_user?from=topic', 'platform', 403],
    ['report', '/api/core/get_report?module=school&file=subjects&extension=pdf', 'admin', 200],
    ['report', '/api/core/get_report?module=school&file=subjects&extension=pdf', 'teacher', 200],
    ['report', '/api/core/get_report?module=Curriculum&file=Planeacion_Anual_de_Saberes&extension=xls&id=1', 'coordinator', 200],
    ['report', '/api/core/get_report?module=school&file=subjects&extension=xls', 'platform', 200],
    ['report', '/api/core/get_report?module=school&file=subjects&extension=pdf', 'student', 403],
    ['report', '/api/core/get_report?module=school&file=subjects&extension=pdf', 'attendant', 403],
    ['report', '/api/core/get_report?module=school&file=subjects&extension=pdf', 'guest', 403],
    ['report by e-mail', '/api/core/get_report?module=school&file=subjects&to_email=true', 'student', 403],
    ['look-up by document', MARTA, 'admin', 200],
    ['look-up by document', MARTA, 'attendant', 200],
    ['look-up by document', MARTA, 'platform', 200],
    ['look-up by document', MARTA, 'teacher', 403],
    ['look-up by document', MARTA, 'coordinator', 403],
    ['look-up by document', MARTA, 'student', 403],
    ['look-up by document', MARTA, 'guest', 403],
    ['look-up by document', MARTA, 'editor', 403],
  ];

  // The title takes the values of a case in order: route, path, persona and status. The same path
  // with different personas thus gives separate tests with readable names.
  it.each(CASES)('%s (%s) as %s answers %i', async (_what, path, persona, status) => {
    const r = await call('GET', path, await personas[persona]());
    expect(r.status).toBe(status);
    // The refusal has to explain itself, in detail or else in message; either a mention of
    // permission or a "no" followed by a space will do.
    if (status === 403) expect(String(r.body.detail ?? r.body.message)).toMatch(/permiso|no /i);
  });

  it('the people search lists the school, with roles, to its staff', async () => {
    const r = await call('GET', '/api/core/search_user?from=topic&query=ram', await personas.admin());
    // Other people may match "ram" too, so the two Ramírez rows must be among the results but need
    // not be the only ones.
    expect(r.body.data).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Sofía Ramírez' }), expect.objectContaining({ name: 'Marta Ramírez' })]));
  });
});

describe('the look-up by document', () => {
  // The answer for a person the caller may not find: status 0 as for any look-up, but a user
  // without id or first name. Tests use it for people who do exist, so that the reply does not
  // give them away.
  const unknown = (r: { body: Record<string, unknown> }) => {
    expect(r.body.status).toBe(0);
    expect(r.body.user).not.toHaveProperty('id');
    expect(r.body.user).not.toHaveProperty('first_name');
  };

  it("finds the administrator's school and nothing of another school", async () => {
    const admin = await personas.admin();
    // An administrator also receives the e-mail address, which the attendant's answer in the next
    // test must not contain.
    expect((await call('GET', MARTA, admin)).body.user).toMatchObject({ id: 5, first_name: 'Marta', email: 'marta.ramirez@nuvala.test' });
    // Elena Castro is an attendant of another school only.
    unknown(await call('GET', doc(1, '39000007'), admin));
    // The platform administrator finds anyone (a new school's first administrator).
    expect((await call('GET', doc(1, '39000007'), await personas.platform())).body.user).toMatchObject({ id: 7, first_name: 'Elena' });
  });

  it("gives an attendant the names of the school's attendants and nobody else", async () => {
    const marta = await personas.attendant();
    // toEqual asks for exactly these five fields, so an added one, such as the e-mail address,
    // fails the test. toMatchObject, used for the administrator, would let it pass.
    expect((await call('GET', MARTA, marta)).body.user).toEqual({ id: 5, identification_type: 1, identification_number: 43000005, first_name: 'Marta', last_name: 'Ramírez' });
    // The last document is Elena's, an attendant but of another school. Without "as const" each
    // pair would widen to an array of mixed strings and numbers, which doc does not accept.
    for (const [type, number] of [[1, '52000001'], [3, '1000000201'], [1, '39000007']] as const) unknown(await call('GET', doc(type, number), marta));
  });
});

describe('look-ups of unknown documents', () => {
  // An app of its own, so that no other test's look-ups count.
  const fresh = useServer();

  it('stop an account that walks through documents, not the others', async () => {
    const walker = await fresh.as('laura.gomez@nuvala.test', 1, 1);
    // The documents run from 70000000 upwards, one at a time, and each look-up up to the limit is
    // still answered with 200.
    for (let i = 0; i < LOOKUP_LIMIT; i++) expect((await fresh.call('GET', doc(1, String(70_000_000 + i)), walker)).status).toBe(200);
    // The next look-up is refused although Marta's document exists and this administrator could
    // find her before: once the limit is reached, known documents are closed to the account too.
    const stopped = await fresh.call('GET', MARTA, walker);
    expect(stopped.status).toBe(429);
    expect(String(stopped.body.detail)).toMatch(/Demasiados intentos/);
    // Another account gets the same document at once, so the count is not shared by the whole
    // server.
    expect((await fresh.call('GET', MARTA, await fresh.as('plataforma@nuvala.test', 6))).status).toBe(200);
  });
});

describe("a course's timetable", () => {
  // The school is fixed because course names are not unique across schools. A name that is not
  // found fails here, when id is read from undefined.
  const courseId = (name: string) => (api.db.prepare('SELECT id FROM courses WHERE school_id = 1 AND name = ?').get(name) as { id: number }).id;

  it('goes, as JSON and as PDF, to a teacher only for a course she teaches in', async () => {
    const carlos = await personas.teacher();
    const mine = courseId('Noveno A');
    const other = courseId('Quinto B');
    expect((await call('GET', `/api/courses/${other}/schedule`, carlos)).status).toBe(403);
    // The course's timetable has three routes, and each must refuse by itself: closing the one
    // under courses would still leave it readable through the calendar as JSON or PDF.
    for (const path of [`/api/calendar/schedule/get?course_id=${other}`, `/api/calendar/schedule/${other}/2/pdf`]) {
      expect((await call('GET', path, carlos)).status, path).toBe(403);
    }
    // The same teacher and the same routes with his own course, which shows that the refusals
    // above depend on the course and not on his role.
    expect((await call('GET', `/api/calendar/schedule/get?course_id=${mine}`, carlos)).body).toMatchObject({ status: 0, course_name: 'Noveno A' });
    const pdf = await call('GET', `/api/calendar/schedule/${mine}/2/pdf`, carlos);
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
  });

  it("goes to the school's administrator and coordinator for any of its courses", async () => {
    for (const who of [await personas.admin(), await personas.coordinator()]) {
      // Quinto B is the course refused to the teacher above, so these two roles are not bound by
      // the courses they teach.
      const pdf = await call('GET', `/api/calendar/schedule/${courseId('Quinto B')}/1/pdf`, who);
      expect(pdf.status).toBe(200);
    }
  });
});

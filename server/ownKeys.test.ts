/**
 * Values that name an object's inherited keys ("constructor", "__proto__", "toString", …) are
 * values like any other: every look-up by outside input answers as for an unknown value.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type Who } from './testing';

const api = useServer();
const { call, as } = api;

/**
 * A plain object answers to each of these without having been given it: ({})['constructor'] is a
 * function, not undefined. A look-up table read with a bare index would therefore take them for
 * known entries.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

type Role = 'admin' | 'teacher' | 'coordinator';
/**
 * Null stands for a request sent without a session, as the teacher-training routes are called.
 */
type Caller = Role | null;
/** [what, method, path or body maker, caller, the status an unknown value gets]. */
const REQUESTS: [string, string, (k: string) => { path: string; body?: unknown }, Caller, number][] = [
  ['alert list by status', 'GET', (k) => ({ path: `/api/push/notifications?status=${k}` }), 'admin', 400],
  ['structure import kind', 'POST', (k) => ({ path: '/api/curriculum/data_import/', body: { description: k, data: {} } }), 'admin', 400],
  ['teacher-training courses', 'GET', (k) => ({ path: `/tesk/webservice/usernamecourses?username=${k}` }), null, 200],
  ['teacher-training modules', 'GET', (k) => ({ path: `/tesk/webservice/usernamemodules?username=${k}` }), null, 200],
  ['teacher-training activities', 'GET', (k) => ({ path: `/tesk/webservice/usernameactivities?username=${k}` }), null, 200],
  ['school areas order', 'GET', (k) => ({ path: `/api/library/subject/?order=${k}` }), 'admin', 200],
  ['school areas order, descending', 'GET', (k) => ({ path: `/api/library/subject/?order=-${k}` }), 'admin', 200],
  ['scales order', 'POST', (k) => ({ path: '/api/configuration/assessment/list_with_filters/', body: { order: k } }), 'coordinator', 200],
  ['school users order', 'GET', (k) => ({ path: `/api/users/get?order=${k}` }), 'admin', 200],
  ['dictionary order', 'GET', (k) => ({ path: `/api/curriculum/dictionary/?order=${k}` }), 'teacher', 200],
  ['boards order', 'GET', (k) => ({ path: `/api/curriculum/curriculum/?order=${k}` }), 'teacher', 200],
  ['a query parameter of that name', 'GET', (k) => ({ path: `/api/push/notifications?${k}=1&${k}=2` }), 'admin', 200],
];

describe('look-ups by inherited key names', () => {
  // One account signs in under three roles, so what differs between the callers is the role in the
  // session and not the person.
  const callers = async (): Promise<Record<Role, Who>> => ({
    admin: await as('laura.gomez@nuvala.test', 1, 1),
    teacher: await as('laura.gomez@nuvala.test', 2, 1),
    coordinator: await as('laura.gomez@nuvala.test', 8, 1),
  });

  it.each(REQUESTS)('%s answers as for an unknown value', async (_what, method, make, caller, status) => {
    const who = await callers();
    // All five names run inside one test per route; the path given to expect as its label tells
    // which name failed.
    for (const key of INHERITED) {
      const { path, body } = make(key);
      const r = await call(method, path, caller ? who[caller] : null, body);
      expect(r.status, `${method} ${path}`).toBe(status);
      // A 400 alone could come from some other check, so the text must say the value is not valid.
      // The pattern stops before the last letter to match both "válido" and "válida".
      if (status === 400) expect(String(r.body.message ?? r.body.detail), path).toMatch(/no es válid/);
    }
  });

  it('the sister site knows no courses for such a user name', async () => {
    // The table above checks the status alone for this route; here the body is checked too, since
    // a 200 could still carry something read from an inherited key.
    const r = await call('GET', '/tesk/webservice/usernamecourses?username=constructor');
    expect(r.body).toEqual({ Cursos: [] });
  });

  /** [list, how to ask for it in an order, the rows of its answer, who reads it]. */
  const LISTS: [string, (order: string) => [string, string, unknown?], string, Role][] = [
    ['school areas', (o) => ['GET', `/api/library/subject/?order=${o}`], 'data', 'admin'],
    ['scales', (o) => ['POST', '/api/configuration/assessment/list_with_filters/', { order: o }], 'assessments', 'coordinator'],
    ['school users', (o) => ['GET', `/api/users/get?order=${o}`], 'users', 'admin'],
    ['dictionary', (o) => ['GET', `/api/curriculum/dictionary/?order=${o}`], 'data', 'teacher'],
    ['boards', (o) => ['GET', `/api/curriculum/curriculum/?order=${o}`], 'data', 'teacher'],
  ];

  it.each(LISTS)('the %s list sorts an inherited order name as its default order', async (_list, ask, rows, caller) => {
    const who = (await callers())[caller];
    const list = (order: string) => {
      // The spread of ask leaves body undefined for the GET lists; the scales list sends its order
      // in the body instead of the path.
      const [method, path, body] = ask(order);
      return call(method, path, who, body);
    };
    const plain = await list('');
    // With fewer than two rows every order would look the same and the comparisons below would
    // prove nothing.
    expect((plain.body[rows] as unknown[]).length).toBeGreaterThan(1);
    for (const key of ['constructor', 'toString', '__proto__']) {
      // Arrays are compared position by position, so the same rows in another order fail as well.
      expect((await list(key)).body[rows], key).toEqual(plain.body[rows]);
    }
  });

  it('a logo declared as an inherited type is refused and nothing is stored', async () => {
    const { admin } = await callers();
    const school = (await call('GET', '/api/configuration/school_config', admin)).body.school as Record<string, unknown>;
    const before = (api.db.prepare('SELECT COUNT(*) AS n FROM media_files').get() as { n: number }).n;
    // A Blob turns its type into lower case, hence "tostring" here: "toString" would be sent in
    // that form anyway. "constructor" has no capitals and reaches the server as the very name of
    // the inherited key.
    for (const type of ['constructor', 'tostring']) {
      const form = new FormData();
      // The school's present settings are sent back as form fields, leaving the logo as the field
      // under test. Arrays are tested first because typeof also calls them objects: [1, 2] goes as
      // the text "[1,2]", and a number such as 5 as "5".
      for (const [k, v] of Object.entries(school)) if (k !== 'logo') form.append(k, Array.isArray(v) ? JSON.stringify(v) : v === null || typeof v === 'object' ? '' : String(v));
      // The file name ends in .png for both types, so the declared type is what varies between the
      // two attempts.
      form.append('logo', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type }), 'logo.png');
      const r = await call('POST', '/api/configuration/school_config_save', admin, form);
      expect(r.status, type).toBe(400);
      expect(String(r.body.message ?? r.body.detail)).toMatch(/La imagen debe ser/);
    }
    // Compared after both attempts, so a file stored by either of them would raise the count.
    expect((api.db.prepare('SELECT COUNT(*) AS n FROM media_files').get() as { n: number }).n).toBe(before);
    // An inherited function turned into text starts with "function", so a path built from one
    // would be found by this pattern.
    expect(api.db.prepare("SELECT path FROM media_files WHERE path LIKE '%function%'").all()).toEqual([]);
  });
});

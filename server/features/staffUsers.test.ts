/*
 * Exercises the staff user routes over HTTP against a seeded server, and the storage of platform
 * roles directly on databases. Requests go out through `call` with a signed-in person from `as`,
 * and refusals are checked twice: by status, and by a database change counter that must not move.
 * The cases go from who may call the routes, through creating and updating people, to persons
 * holding several roles at once. The last two build their own databases, to show that roles
 * survive a restart and that an older single role is carried over. Expected ids such as 2, 11, 12,
 * 60 and 61 are seeded people.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { setPlatformRoles } from '../core/platformRoles';
import { useServer, type Who } from '../testing';
import { plainPng } from '../core/png';
import { platformRolesOf, platformRolesSchema } from '../core/platformRoles';
import { USERS_TABLE } from '../core/optionalEmail';
import { Role } from '../../src/contracts/roles';
import { MSG_ADVISERS_NOT_LEAD, MSG_INDICATORS_ADMIN, MSG_INDICATORS_ADVISER } from '../../src/contracts/staffUsers';

/**
 * Kept whole as well as taken apart below, because `changes` reads `api.db` at the moment it is
 * called.
 */
const api = useServer();
const { call, as } = api;

const U = '/api/userprofile/user';
/**
 * The list route takes its filters as one JSON text in the query string, so the text must be
 * URL-encoded.
 */
const q = (filters: unknown) => encodeURIComponent(JSON.stringify(filters));
/**
 * SQLite's `total_changes()` counts the rows inserted, updated or deleted since the connection
 * opened. It never goes down, so equal values before and after a request show that nothing was
 * written, not even something undone later.
 */
const changes = (): number => (api.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
/**
 * Raised by each `person()` call, so the first body has 70000001 and no two share a document by
 * accident. After a call it still holds that body's number, which the sign-in of a newly created
 * user relies on as the first password.
 */
let doc = 70_000_000;
/**
 * `over` is spread last, so a case can replace any default, including the document number.
 */
const person = (over: Record<string, unknown> = {}) => ({ identification_type: 1, identification_number: ++doc, first_name: 'Nora', last_name: 'Díaz', ...over });

describe('who may use the staff user and region routes', () => {
  // Method, path and optional body. The list is built once when the block is set up, so both roles
  // below send the very same bodies.
  const routes: [string, string, unknown?][] = [
    ['GET', `${U}?page=1`],
    ['GET', `${U}?filters=${q({ groups__name: 'Asesor Responsable' })}&min=true`],
    ['POST', `${U}/`, person()],
    ['GET', `${U}/12/`],
    ['PUT', `${U}/12/`, person()],
    ['GET', `${U}/retrieve_by_document/?identification_type=1&identification_number=80000002`],
    ['GET', `${U}/get_blood_types/`],
    ['GET', '/api/library/regional/?page=1'],
    ['GET', '/api/library/regional/1/'],
    ['POST', '/api/library/regional/', { name: 'Nueva', cities: [1] }],
    ['PUT', '/api/library/regional/1/', { name: 'Nueva', cities: [1] }],
    ['DELETE', '/api/library/regional/1/'],
  ];

  it('refuses the school administrator and the developer on every route, storing nothing', async () => {
    // Both people sign in before the inner loop starts, so whatever signing in writes lies outside
    // the counted stretch. Twelve routes for two roles make 24 requests.
    for (const who of [await as('schoolAdmin'), await as('developer')]) {
      for (const [method, path, body] of routes) {
        const before = changes();
        const r = await call(method, path, who, body);
        // The second argument names the route in the failure message, which a loop would otherwise
        // hide.
        expect(r.status, `${method} ${path}`).toBe(403);
        expect(changes()).toBe(before);
      }
    }
  });

  it('lets a lead adviser read the adviser lists and regions, but neither create users nor grant roles', async () => {
    const lead = await as('leadAdvisor');
    // The `groups__name` filter is what opens this list to advisers; the same path without it is
    // refused further down.
    const advisers = await call('GET', `${U}?filters=${q({ groups__name: 'Asesor Responsable' })}&min=true`, lead);
    expect(advisers.status).toBe(200);
    // `arrayContaining` asks for these three at least, so more seeded advisers would not break the
    // test.
    expect((advisers.body.data as { first_name: string }[]).map((a) => a.first_name)).toEqual(expect.arrayContaining(['Andrés', 'Camila', 'Felipe']));
    expect((await call('GET', '/api/library/regional/?page=1', lead)).status).toBe(200);
    // One count covers all three refused requests that follow.
    const before = changes();
    expect((await call('POST', `${U}/`, lead, person({ platform_admin: true }))).status).toBe(403);
    expect((await call('PUT', `${U}/11/`, lead, person({ platform_admin: true }))).status).toBe(403);
    expect((await call('GET', `${U}?page=1`, lead)).status).toBe(403);
    expect(changes()).toBe(before);
  });

  it('still answers the logout under the same path', async () => {
    const who = await as('platformAdmin');
    // This path has the same shape as `/:id/`, so the test shows that the user route does not
    // answer in its place.
    expect((await call('GET', `${U}/logout/`, who)).body).toMatchObject({ status: 0, message: 'Sesión finalizada.' });
  });
});

describe('the platform administrator keeps the platform users', () => {
  it('lists every person with their memberships, filtered by role, document and name', async () => {
    const a = await as('platformAdmin');
    const all = await call('GET', `${U}?page=1&pagesize=5`, a);
    expect(all.body).toMatchObject({ status: 0, pagesize: 5 });
    // `count` is the number of matches, not of rows sent: the page holds 5 while the total is
    // above 20.
    expect(Number(all.body.count)).toBeGreaterThan(20);
    const laura = await call('GET', `${U}?page=1&filters=${q({ identification_number__icontains: '52000001' })}`, a);
    // `toEqual` on a one-element array also demands that the document filter finds nobody else.
    expect(laura.body.data).toEqual([expect.objectContaining({ first_name: 'Laura', identification_type_text: 'C.C', memberships: expect.arrayContaining([expect.objectContaining({ school_resume: expect.stringContaining('Docente') })]) })]);
    const leads = await call('GET', `${U}?page=1&filters=${q({ rol__in: ['11'] })}`, a);
    // The 11 in the filter is a role id and the 11 expected here is a user id; the two merely
    // coincide.
    expect((leads.body.data as { id: number }[]).map((u) => u.id)).toEqual([11]);
  });

  it('creates a lead adviser with two responsible advisers, and moves an adviser from another lead saying so', async () => {
    const a = await as('platformAdmin');
    // The seed links 60 and 61 to lead 11, so giving them to a new lead moves both, and the
    // message uses the plural "pasaron".
    const created = await call('POST', `${U}/`, a, person({ email: 'lider.nueva@nuvala.test', is_lead_advisor: true, responsible_advisers: [60, 61], has_access_to_indicators_module: true }));
    expect(created.body).toMatchObject({ status: 0 });
    expect(created.body.message).toContain('Camila Rojas, Felipe Arango pasaron');
    const id = Number(created.body.id);
    const read = await call('GET', `${U}/${id}/`, a);
    expect(read.body.data).toMatchObject({ is_lead_advisor: true, platform_admin: false, responsible_advisers: [60, 61], has_access_to_indicators_module: true, memberships: [] });
    const lucia = await call('GET', `${U}/11/`, a);
    // The old lead keeps only 12, which shows that moving an adviser also takes them off the
    // former lead.
    expect(lucia.body.data).toMatchObject({ responsible_advisers: [12] });
    // The new lead signs in with her document, in her platform role.
    const login = await call('POST', '/api/authentication', null, { email: 'lider.nueva@nuvala.test', password: String(doc) });
    expect(login.body).toMatchObject({ user_role: Role.LeadAdvisor, kor_roles: { 'Asesor Líder': true } });
  });

  it('finds a person by document, and saves the new photo of an existing user by multipart PUT', async () => {
    const a = await as('platformAdmin');
    const found = await call('GET', `${U}/retrieve_by_document/?identification_type=1&identification_number=80000002`, a);
    expect(found.body.data).toMatchObject({ id: 2, first_name: 'Carlos', is_teacher: true });
    // A document nobody holds is answered without `data`, not with a 404, so the test looks at the
    // missing key.
    expect((await call('GET', `${U}/retrieve_by_document/?identification_type=1&identification_number=12345678`, a)).body.data).toBeUndefined();
    const f = new FormData();
    // Form fields travel as text, so this also covers ids and document numbers that arrive as
    // strings.
    for (const [k, v] of Object.entries({ identification_type: 1, identification_number: 80000002, first_name: 'Carlos', last_name: 'Pérez', email: 'carlos.perez@nuvala.test' })) f.append(k, String(v));
    f.append('photo', new Blob([new Uint8Array(plainPng(2, 2, [0, 0, 200]))], { type: 'image/png' }), 'foto.png');
    expect((await call('PUT', `${U}/2/`, a, f)).body).toMatchObject({ status: 0 });
    // Only the folder is matched, as the rest of the stored path is not fixed by the test.
    expect(((await call('GET', `${U}/2/`, a)).body.data as { photo: string }).photo).toMatch(/^\/media\/people\//);
  });

  // Each row is a label, a body with one broken rule and a piece of the expected message. The
  // over-long name has 31 characters, one above the limit. The platform administrator row also
  // sets `is_lead_advisor`, so the adviser condition is met and the refusal has to come from the
  // administrator rule.
  it.each([
    ['names missing', person({ first_name: '' }), 'Los nombres son requeridos.'],
    ['names over 30 characters', person({ last_name: 'x'.repeat(31) }), 'Los apellidos no deben superar los 30 caracteres.'],
    ['a bad document', person({ identification_number: 12 }), 'Número de documento'],
    ['advisers for a non-lead', person({ responsible_advisers: [12] }), MSG_ADVISERS_NOT_LEAD],
    ['someone who is not a responsible adviser', person({ is_lead_advisor: true, responsible_advisers: [1] }), 'no son asesores responsables'],
    ['indicators for a platform administrator', person({ platform_admin: true, is_lead_advisor: true, has_access_to_indicators_module: true }), MSG_INDICATORS_ADMIN],
    ['indicators for a non-adviser', person({ platform_editor: true, has_access_to_indicators_module: true }), MSG_INDICATORS_ADVISER],
    ['an e-mail held by another person', person({ email: 'laura.gomez@nuvala.test' }), 'El correo electrónico ya está registrado para otra persona.'],
    ['an unknown city', person({ born_city: 9999 }), 'La ciudad de nacimiento no es válida.'],
  ])('refuses %s with a Spanish message, storing nothing', async (_what, body, message) => {
    const a = await as('platformAdmin');
    // Counted after the sign-in, so any writes that makes do not disturb the comparison.
    const before = changes();
    const r = await call('POST', `${U}/`, a, body);
    expect(r.status).toBe(400);
    expect(String(r.body.message)).toContain(message);
    expect(changes()).toBe(before);
  });

  it('refuses a teacher without e-mail and a photo that is not an image', async () => {
    const a = await as('platformAdmin');
    const before = changes();
    // User 2 is a teacher in a school, and `saveUser` demands an e-mail from holders of that role.
    // The same empty field would pass for somebody without such a membership.
    const noMail = await call('PUT', `${U}/2/`, a, { identification_type: 1, identification_number: 80000002, first_name: 'Carlos', last_name: 'Pérez', email: '' });
    expect(noMail.body.message).toBe('El correo electrónico es requerido.');
    const f = new FormData();
    for (const [k, v] of Object.entries(person())) f.append(k, String(v));
    // The part claims to be `image/png` but holds plain text, so the refusal has to come from the
    // content and not the declared type.
    f.append('photo', new Blob(['no soy una imagen'], { type: 'image/png' }), 'foto.png');
    const bad = await call('POST', `${U}/`, a, f);
    expect(bad.status).toBe(400);
    expect(String(bad.body.message)).toContain('imagen');
    expect(changes()).toBe(before);
  });
});

describe('platform roles per person', () => {
  // Keeps the token and replaces the session sent with it, so one sign-in can act in several roles
  // or schools without signing in again.
  const session = (w: Who, rol: number, school: number | null = null): Who => ({ token: w.token, session: { current_rol: rol, current_school: school, current_child: null } });

  it('a person with two platform roles switches between them, and one not held is refused', async () => {
    const a = await as('platformAdmin');
    // An update states every role flag anew, so the responsible role has to be repeated beside the
    // lead role or it would be lost.
    expect((await call('PUT', `${U}/61/`, a, { identification_type: 1, identification_number: 80000061, first_name: 'Felipe', last_name: 'Arango', is_lead_advisor: true, is_responsible_advisor: true })).body.status).toBe(0);
    const login = await call('POST', '/api/authentication', null, { email: 'felipe.arango@nuvala.test', password: 'asesor1234' });
    // With both roles held, the sign-in starts in the lead role, while `kor_roles` lists the two.
    expect(login.body).toMatchObject({ user_role: Role.LeadAdvisor, kor_roles: { 'Asesor Líder': true, 'Asesor Responsable': true } });
    const felipe: Who = { token: String(login.body.token), session: {} };
    expect((await call('GET', '/api/roles/12/apps', session(felipe, 12))).status).toBe(200);
    expect((await call('POST', '/api/profile/change_user_rol', session(felipe, 11), { selectedRol: 12 })).body.status).toBe(0);
    expect((await call('GET', `${U}?filters=${q({ groups__name: 'Asesor Lider' })}&min=true`, session(felipe, 12))).status).toBe(200);
    // Role 6 is claimed in the session but not held by this person, so the claim alone must not
    // open the full list.
    expect((await call('GET', `${U}?page=1`, session(felipe, 6))).status).toBe(403);
    expect((await call('POST', '/api/profile/change_user_rol', session(felipe, 11), { selectedRol: 6 })).body.status).not.toBe(0);
  });

  it('a teacher made lead adviser still acts in her school, and as lead adviser only without it', async () => {
    const a = await as('platformAdmin');
    expect((await call('PUT', `${U}/2/`, a, { identification_type: 1, identification_number: 80000002, first_name: 'Carlos', last_name: 'Pérez', email: 'carlos.perez@nuvala.test', is_lead_advisor: true })).body.status).toBe(0);
    const login = await call('POST', '/api/authentication', null, { email: 'carlos.perez@nuvala.test', password: 'carlos1234' });
    // The school role wins at sign-in: the person starts as a teacher in school 1 and the lead
    // role is only listed.
    expect(login.body).toMatchObject({ user_role: Role.Teacher, user_school: 1, kor_roles: { 'Asesor Líder': true } });
    const carlos: Who = { token: String(login.body.token), session: {} };
    expect((await call('GET', '/api/teachers/cities', session(carlos, Role.Teacher, 1))).status).toBe(200);
    expect((await call('GET', '/api/roles/2/apps', session(carlos, Role.Teacher, 2))).status).toBe(200);
    // Without a school, the lead role opens the adviser list; one line further down the same role
    // with school 1 does not open a school route.
    expect((await call('GET', `${U}?filters=${q({ groups__name: 'Asesor Responsable' })}&min=true`, session(carlos, Role.LeadAdvisor))).status).toBe(200);
    expect((await call('GET', '/api/teachers/cities', session(carlos, Role.LeadAdvisor, 1))).status).toBe(403);
  });

  it('keeps the platform roles, the adviser links and a file database\'s older staff roles across a restart', async () => {
    // A real file is needed because an in-memory database would vanish on closing and could not
    // show a restart.
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-staff-'));
    const file = join(dir, 'nuvala.db');
    try {
      const first = await createApp({ dbFile: file });
      setPlatformRoles(first.db, 61, [Role.LeadAdvisor, Role.ResponsibleAdvisor]);
      // As an older database held it: one role in the user's row only.
      first.db.prepare('DELETE FROM platform_roles WHERE user_id = 10').run();
      // Closed before the second start, so that start reads what is in the file.
      first.db.close();
      const again = await createApp({ dbFile: file });
      // `staff_role` is passed as null, so the two roles cannot come from the user's own row.
      expect(platformRolesOf(again.db, { id: 61, staff_role: null })).toEqual([Role.LeadAdvisor, Role.ResponsibleAdvisor]);
      // The table row was deleted before the restart, so finding it again proves that startup
      // rebuilt it from the user's single role.
      expect(again.db.prepare('SELECT role_id FROM platform_roles WHERE user_id = 10').all()).toEqual([{ role_id: Role.PlatformEditor }]);
      expect(again.db.prepare('SELECT lead_id FROM adviser_links WHERE responsible_id = 12').get()).toEqual({ lead_id: 11 });
      again.db.close();
    } finally {
      // In `finally`, so the temporary folder goes away even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('carries the one staff role of an older database into the table', () => {
    const db = new Database(':memory:');
    // Only the users table exists at this point, as in a database from before the roles table.
    db.exec(USERS_TABLE);
    db.prepare("INSERT INTO users (id, password_hash, first_name, last_name, staff_role) VALUES (1, 'x', 'A', 'B', 9), (2, 'x', 'C', 'D', 5)").run();
    platformRolesSchema(db);
    // Of the two staff roles, 9 is carried over and 5 is not, so just one row appears.
    expect(db.prepare('SELECT user_id, role_id FROM platform_roles').all()).toEqual([{ user_id: 1, role_id: 9 }]);
    // A stored 5 does not count as a platform role on reading either, which gives an empty list.
    expect(platformRolesOf(db, { id: 2, staff_role: 5 })).toEqual([]);
  });
});

/*
 * Drives the whole application over HTTP on a local port and checks the school subjects, the
 * school cycles and the import of cycle templates, including who may do what. Each test signs in
 * through `as`, which returns a function that sends requests with that user's token, role and
 * school. One server and one database serve the whole run, and nothing is reset between tests.
 * Several counts and ids therefore depend on the tests running in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from '../app';
import { USERS } from '../seed/people';
import { withoutUpperPrimaryMath } from './plannings/seed';

let server: Server;
let base = '';

beforeAll(async () => {
  const app = await createApp();
  server = app.server;
  // Applied before the server listens, so every request already sees the changed data.
  withoutUpperPrimaryMath(app.db);
  // Port 0 lets the system pick a free port, which is why `base` can be built only once the server
  // is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

type Body = Record<string, unknown>;
type Caller = (method: string, path: string, payload?: unknown) => Promise<{ status: number; body: Body }>;

/** A signed-in user in a role; the staff act without a school (`school` null). */
async function as(email: string, role: number, school: number | null): Promise<Caller> {
  // The password is looked up in the seeded users, so an email that is not seeded fails here and
  // not in a later assertion.
  const login = await fetch(`${base}/api/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: USERS.find((u) => u.email === email)!.password }),
  });
  const token = String(((await login.json()) as Body).token);
  // For the staff the school is left out of the header altogether, not sent as null or zero.
  const session = JSON.stringify(school === null ? { current_rol: String(role) } : { current_rol: String(role), current_school: String(school) });
  // Token and session are fixed in this closure; acting as the same person in another role takes
  // another call to `as`.
  return async (method, path, payload) => {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `JWT ${token}`, NuvalaSession: session },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    // The answer is always parsed as JSON, so the report test, which gets text, calls `fetch`
    // itself.
    return { status: res.status, body: (await res.json()) as Body };
  };
}

/**
 * Gives just Laura's authorization header, for a request that cannot go through a `Caller`.
 */
async function loginHeader(): Promise<{ auth: string }> {
  const login = await fetch(`${base}/api/authentication`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: LAURA, password: USERS.find((u) => u.email === LAURA)!.password }),
  });
  return { auth: `JWT ${String(((await login.json()) as Body).token)}` };
}

// Laura: teacher (2), administrator (1) and coordinator (8) of San Martín (1); Carlos teaches in Los Andes (2).
const LAURA = 'laura.gomez@nuvala.test';
const CARLOS = 'carlos.perez@nuvala.test';
const C = '/api/configuration/school_cycles/';
const S = '/api/library/subject/';

type Cycle = { id: number; name: string; subject: { id: number; name: string }; tiers: { id: number }[]; status: number };

describe('school subjects', () => {
  it('lists the school’s own, pages and filters them, and keeps the library subjects answered as before', async () => {
    const admin = await as(LAURA, 1, 1);
    // With `get_all` the route returns the full list and reads neither filters nor paging.
    const all = await admin('GET', `${S}?get_all=true`);
    const names = (all.body.data as { name: string; subject_data: { name: string } }[]).map((a) => `${a.name}>${a.subject_data.name}`);
    expect(names).toContain('Geometría>Matemáticas');
    expect(names).toContain('Aritmética>Matemáticas');
    // The filter is on library subject 1, which two of the school's own subjects map to; the minus
    // sign puts Geometría before Aritmética.
    const page = await admin('GET', `${S}?page=1&pagesize=2&order=-name&filters=${encodeURIComponent(JSON.stringify({ subject__in: [1] }))}`);
    expect((page.body.data as { name: string }[]).map((a) => a.name)).toEqual(['Geometría', 'Aritmética']);
    expect(page.body.count).toBe(2);
    const lib = await admin('GET', '/api/configuration/subjects');
    expect((lib.body.subjects as { id: number }[]).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('reports the school’s own names, narrowed by the list’s filters', async () => {
    // "a" is found in both names, since the search looks inside the lowercased name, and subject 1
    // keeps just the mathematics ones.
    const res = await fetch(`${base}/api/core/get_report?extension=xls&module=school&file=subjects&download_name=areas&whereschoolid=1&wherenamelike=a&wheresubjectidin=1`, {
      headers: { Authorization: (await loginHeader()).auth, NuvalaSession: JSON.stringify({ current_rol: '1', current_school: '1' }) },
    });
    expect(res.headers.get('content-disposition')).toContain('areas.xls');
    // The first line is skipped and the remaining ones are compared whole, as own name and library
    // subject.
    const lines = (await res.text()).trim().split('\n').slice(1);
    expect(lines).toEqual(['Aritmética - Matemáticas', 'Geometría - Matemáticas']);
  });

  it('is written by the administrator and the coordinator only, with checked fields; the library subjects follow', async () => {
    const teacher = await as(LAURA, 2, 1);
    // Missing rights show in the HTTP status, while a business refusal is read from `body.status`,
    // where 0 means success.
    expect((await teacher('POST', S, { name: 'Ética', subject: 4 })).status).toBe(403);
    // Carlos calls as a teacher (role 2) of the other school, so this too is refused for the role.
    const coord = await as(CARLOS, 2, 2);
    expect((await coord('POST', S, { name: 'Arte', subject: 6 })).status).toBe(403);
    const admin = await as(LAURA, 1, 1);
    expect((await admin('POST', S, { name: '', subject: 4 })).body.message).toBe('El nombre del área es requerido.');
    expect((await admin('POST', S, { name: 'Ética', subject: 99 })).status).toBe(400);
    const made = await admin('POST', S, { name: 'Ética', subject: 4 });
    expect(made.body.status).toBe(0);
    const mine = (await admin('GET', `${S}?get_all=true`)).body.data as { id: number; name: string; subject: number }[];
    const ethics = mine.find((a) => a.name === 'Ética')!;
    // Only the name changes; the subject stays 4, so the checks that protect a change of library
    // subject do not come into play.
    expect((await admin('PUT', `${S}${ethics.id}/`, { name: 'Ética y valores', subject: 4 })).body.status).toBe(0);
    expect(((await admin('GET', `${S}${ethics.id}/`)).body.data as { name: string }).name).toBe('Ética y valores');
    // Los Andes cannot see it.
    expect((await (await as(CARLOS, 2, 2))('GET', `${S}${ethics.id}/`)).status).toBe(404);
    // Removing the only subject mapped to Educación Física drops it from the school's library subjects.
    const pe = mine.find((a) => a.name === 'Educación Física')!;
    // Succeeds because no cycle and no course refers to this subject; either one would turn it
    // into a refusal.
    expect((await admin('DELETE', `${S}${pe.id}/`)).body.status).toBe(0);
    const lib = await admin('GET', '/api/configuration/subjects');
    expect((lib.body.subjects as { id: number }[]).map((s) => s.id)).not.toContain(7);
  });
});

describe('school cycles', () => {
  it('answers the board screens’ request under data, with the stored boards’ grades', async () => {
    const coord = await as(LAURA, 8, 1);
    const r = await coord('GET', `${C}admin_get?all_cycles=true&for_curriculum=true`);
    const data = r.body.data as { id: number; tiers: { id: number; is_active: boolean }[]; tiers_with_curriculum: number[]; have_curriculum: boolean }[];
    // The first three, then the planning demo's cycles of the teacher's classes.
    expect(data.map((c) => c.id).slice(0, 3)).toEqual([1, 2, 3]);
    // Holds only while no other cycle has been created, so this test must stay before the one that
    // creates some.
    expect(data.map((c) => c.id)).toHaveLength(5);
    expect(data[0].tiers.every((t) => t.is_active)).toBe(true);
    expect(data.some((c) => c.have_curriculum && c.tiers_with_curriculum.length > 0)).toBe(true);
  });

  it('lets the coordinator create one cycle per subject, refuses crossings and missing grades, switches and deletes', async () => {
    const coord = await as(LAURA, 8, 1);
    // Grades are validated before subjects and crossings, so the missing grade is the message that
    // comes back.
    expect((await coord('POST', `${C}save_schoolcycle_data`, { name: 'Sin grados', subjects: [{ id: 4 }], tiers: [], status: 1 })).body.message).toBe('Debe seleccionar por lo menos un grado.');
    // The school already has a cycle of subject 1 that includes grade 2; one shared grade is
    // enough to refuse.
    const crossing = await coord('POST', `${C}save_schoolcycle_data`, { name: 'Cruce', subjects: [{ id: 1 }], tiers: [{ id: 2 }], status: 1 });
    expect(crossing.body).toMatchObject({ status: 1 });
    // Two subjects in one request make two cycles with the same name and grades, which the list
    // below finds as separate rows.
    const made = await coord('POST', `${C}save_schoolcycle_data`, { name: 'Básica alta', subjects: [{ id: 5 }, { id: 8 }], tiers: [{ id: 10 }, { id: 11 }], status: 1 });
    expect(made.body.status).toBe(0);
    const filters = encodeURIComponent(JSON.stringify({ name__icontains: 'básica alta' }));
    const list = await coord('GET', `${C}admin_get?page=1&pagesize=5&order=subject__name&filters=${filters}`);
    const rows = list.body.cycles as Cycle[];
    expect(rows.map((c) => c.subject.id)).toEqual([5, 8]);
    expect(list.body.status_choices).toEqual([[1, 'Activo'], [2, 'Inactivo']]);
    // The route switches the stored status: the cycle was created with 1, so this call leaves it
    // at 2, as the next request confirms.
    expect((await coord('PUT', `${C}change_schoolcycle_status`, { id: rows[0].id })).body.message).toBe('Ciclo inactivado correctamente.');
    const one = await coord('GET', `${C}admin_get?id=${rows[0].id}&action=show&importmode=false`);
    expect(one.body).toMatchObject({ action: 'show', cycles: { id: rows[0].id, status: 2 } });
    expect((await coord('DELETE', `${C}delete_schoolcycle_data?id=${rows[1].id}`)).body.status).toBe(0);
    // A cycle with boards keeps its grades and its area, and is not deleted.
    expect((await coord('POST', `${C}edit_schoolcycle_data`, { id: 1, name: 'Primaria - Matemáticas', subject: 1, tiers: [{ id: 3 }] })).status).toBe(400);
    expect((await coord('DELETE', `${C}delete_schoolcycle_data?id=1`)).body.status).toBe(1);
  });

  it.each([
    ['the administrator saving', 1, 1, 'POST', 'save_schoolcycle_data'],
    ['the administrator switching', 1, 1, 'PUT', 'change_schoolcycle_status'],
    ['a teacher deleting', 2, 1, 'DELETE', 'delete_schoolcycle_data?id=1'],
    ['the administrator importing', 1, 1, 'POST', 'copy_schoolcycle_recipe'],
  ])('refuses %s (403)', async (_what, role, school, method, path) => {
    const caller = await as(LAURA, role, school);
    // One payload serves all four routes, because each checks the role before it reads the body.
    expect((await caller(method, C + path, { id: 1, name: 'x', subjects: [{ id: 1 }], tiers: [{ id: 1 }] })).status).toBe(403);
  });

  it('keeps the templates for the staff: the editor writes them, the platform administrator only saves', async () => {
    const editor = await as('editor@nuvala.test', 9, null);
    // Acting without a school, the editor chooses among the library's grades and subjects.
    expect(((await editor('GET', '/api/configuration/tiers')).body.tiers as { name: string }[]).map((t) => t.name)).toEqual(expect.arrayContaining(['Primero', 'Undécimo']));
    expect(((await editor('GET', '/api/configuration/subjects')).body.subjects as { id: number }[]).map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
    const list = await editor('GET', `${C}admin_get?page=1&pagesize=10`);
    // Counted before the next line adds a seventh template; later tests share that addition.
    expect(list.body.cycles_total).toBe(6);
    expect((await editor('POST', `${C}save_schoolcycle_data`, { name: 'Kor Media - Ciencias', subjects: [{ id: 3 }], tiers: [{ id: 10 }, { id: 11 }], status: 1 })).body.status).toBe(0);
    const admin = await as('plataforma@nuvala.test', 6, null);
    // Role 6 may save an edited template but is not among the roles that delete, so the same id
    // gives success here and 403 below.
    expect((await admin('POST', `${C}edit_schoolcycle_data`, { id: 104, name: 'Kor Primaria - Sociales', subject: 4, tiers: [{ id: 1 }] })).body.status).toBe(0);
    expect((await admin('DELETE', `${C}delete_schoolcycle_data?id=104`)).status).toBe(403);
  });
});

describe('cycle templates', () => {
  it('blocks the crossing ones, offers the school subjects of the area and copies one cycle per chosen subject', async () => {
    const coord = await as(LAURA, 8, 1);
    const blocked = (await coord('GET', `${C}get_schoolcycles_school_blocked_recipes`)).body.blocked_cycles as number[];
    // Limiting the ids keeps a template created by an earlier test out of the comparison.
    expect(blocked.filter((id) => id <= 106)).toEqual([101, 102]);
    const page = await coord('GET', `${C}get_schoolcycle_recipes?get_all=false&page=1&pagesize=5&order=name`);
    expect([(page.body.cycles as unknown[]).length, page.body.pagesize]).toEqual([5, 5]);
    // A lower bound rather than an exact number, since the editor's test may have added a
    // template.
    expect(page.body.cycles_total).toBeGreaterThanOrEqual(6);
    const offered = await coord('POST', `${C}get_school_subject_for_recipes`, { cycles: [103] });
    const subjects = (offered.body.data as { subjects: { id: number; name: string; can_import: boolean }[] }[])[0].subjects;
    expect(subjects.map((s) => [s.name, s.can_import])).toEqual([
      ['Aritmética', true],
      ['Geometría', true],
    ]);
    // Three different failures: an empty choice is refused, an id that is not offered is a bad
    // request, and template 101 is refused because it is blocked.
    expect((await coord('POST', `${C}copy_schoolcycle_recipe`, { id: 103, subjects: { '1': [] } })).body.status).toBe(1);
    expect((await coord('POST', `${C}copy_schoolcycle_recipe`, { id: 103, subjects: { '1': [999] } })).status).toBe(400);
    expect((await coord('POST', `${C}copy_schoolcycle_recipe`, { id: 101, subjects: { '1': [subjects[0].id] } })).body.status).toBe(1);
    const copied = await coord('POST', `${C}copy_schoolcycle_recipe`, { id: 103, subjects: { '1': subjects.map((s) => s.id) } });
    expect(copied.body.status).toBe(0);
    const mine = (await coord('GET', `${C}admin_get?pagesize=50&filters=${encodeURIComponent(JSON.stringify({ name__icontains: 'kor primaria alta' }))}`)).body.cycles as Cycle[];
    expect(mine).toHaveLength(2);
    // The two copies now share subject and grades with template 103, so it has become blocked for
    // this school.
    expect((await coord('GET', `${C}get_schoolcycles_school_blocked_recipes`)).body.blocked_cycles).toContain(103);
  });
});

/*
 * Starts the whole app on a local port and drives the performance scale endpoints over HTTP,
 * signed in as seeded users in different roles. Each test gets a token through as() and sends its
 * requests through call(), which adds the token and the chosen role as headers. The tests share
 * one server and its data and run in order: the first expects the seeded counts, so it must come
 * before those that save scales. The later tests delete what they create.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from '../app';
import { USERS } from '../seed/people';

let server: Server;
let base = '';

beforeAll(async () => {
  const app = await createApp();
  server = app.server;
  // Port 0 lets the system pick a free port, so base can only be built once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

type Who = { token: string; session: Record<string, unknown> };

/**
 * Sends one request and returns status, content type and parsed body. Without who, no identity
 * headers go out, which is how signing in itself is called.
 */
async function call(method: string, path: string, who?: Who, body?: unknown) {
  const headers: Record<string, string> = {};
  if (who) {
    headers.Authorization = `JWT ${who.token}`;
    headers.NuvalaSession = JSON.stringify(who.session);
  }
  const init: RequestInit = { method, headers };
  // The content type is left unset for a form, because fetch must write it together with the
  // multipart boundary.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const res = await fetch(base + path, init);
  const type = res.headers.get('content-type') ?? '';
  // A body can be read only once, so the content type decides between JSON and raw bytes. The cast
  // to both shapes lets a test use either without narrowing.
  return { status: res.status, type, body: (type.includes('json') ? await res.json() : Buffer.from(await res.arrayBuffer())) as Record<string, unknown> & Buffer };
}

/**
 * Signs in with the seeded password and pairs the token with the role to act in. An email missing
 * from USERS throws here, before any request. The role isn't sent at sign-in; it travels in the
 * session header of later calls.
 */
async function as(email: string, role: number, school?: number): Promise<Who> {
  const password = USERS.find((u) => u.email === email)!.password;
  const res = await call('POST', '/api/authentication', undefined, { email, password });
  return { token: String(res.body.token), session: { current_rol: role, ...(school ? { current_school: school } : {}) } };
}


const coordinator = () => as('laura.gomez@nuvala.test', 8, 1);
/**
 * The same person as coordinator, with role 1 in place of 8, so a difference in the answers comes
 * from the role and not from the account.
 */
const admin = () => as('laura.gomez@nuvala.test', 1, 1);
const editor = () => as('editor@nuvala.test', 9);
const platform = () => as('plataforma@nuvala.test', 6);
const P = '/api/configuration/assessment/';

/**
 * Only the fields these tests read; replies may hold more.
 */
type Scale = { id: number; status: number; status_name: string; scales_types_name: string[]; tiers: { id: number }[]; scale_set: { name: string; upper_percentage?: number }[] };
const pct = (lower: number, upper: number) => ({ qualitative: `${lower}`, lower_percentage: lower, upper_percentage: upper });
/**
 * A scale meant to be accepted: its levels run from the top down and cover 0 to 100 without a gap,
 * as 67–100, 34–66 and 0–33. Tests spoil one part at a time to provoke a refusal. Each call builds
 * a new object, so no test changes another's.
 */
const draft = (levels = [pct(67, 100), pct(34, 66), pct(0, 33)]) => ({
  scale_types: [1, 3],
  status: 1,
  other_type_name: 'Otro',
  tiers: [{ id: 9 }, { id: 10 }],
  subjects: [{ id: 5 }],
  scale_set: levels,
});

describe('performance scales', () => {
  it('lists the school scales with their kind names, filtered and paged', async () => {
    const c = await coordinator();
    const all = await call('POST', `${P}list_with_filters/`, c, { page: 1, pagesize: 10, filters: {}, order: 'name' });
    // toMatchObject ignores extra keys but compares arrays in full, so exactly these four kinds
    // must come back, in this order.
    expect(all.body).toMatchObject({ status: 0, total: 3, scales: [[1, 'Cualitativo'], [2, 'Cuantitativo'], [3, 'Porcentaje'], [4, 'Otro']] });
    const names = (all.body.assessments as Scale[]).map((a) => a.scales_types_name);
    expect(names).toEqual([['Cualitativo', 'Cuantitativo'], ['Cualitativo', 'Porcentaje'], ['Cualitativo']]);
    const inactive = await call('POST', `${P}list_with_filters/`, c, { page: 1, pagesize: 10, filters: { status: 2 } });
    expect((inactive.body.assessments as Scale[]).map((a) => a.status_name)).toEqual(['Inactivo']);
    const byKind = await call('POST', `${P}list_with_filters/`, c, { page: 1, pagesize: 1, filters: { scales_types__contains: 1, tiers__in: [6, 1] } });
    // One scale fits on the page, yet total is 2: it counts the matches before paging.
    expect(byKind.body).toMatchObject({ total: 2, pagesize: 1 });
    // The staff keep the templates, not a school's scales.
    expect((await call('POST', `${P}list_with_filters/`, await editor(), { filters: {} })).body).toMatchObject({ total: 1 });
  });

  it('saves, flips and deletes for the coordinator; refuses what the editor rules refuse', async () => {
    const c = await coordinator();
    const created = await call('POST', `${P}create_or_update/`, c, { assessment: draft() });
    expect(created.body).toMatchObject({ status: 0, assessment: { status_name: 'Activo', assessment_origin: 'Colegio', created_by: 'Laura Gómez' } });
    // The rest of the test follows this one scale from saving to deletion, so the steps depend on
    // their order.
    const id = (created.body.assessment as Scale).id;
    expect((await call('GET', `${P}${id}/`, c)).body).toMatchObject({ is_edit: true, assessment: { id, scales_types: [1, 3], tiers: [{ id: 9, name: 'Noveno' }, { id: 10, name: 'Décimo' }] } });
    // The request names no target status. The draft was saved with status 1, so the flip must
    // leave 2, which the next read confirms.
    expect((await call('PUT', `${P}change_status/`, c, { id })).body).toMatchObject({ status: 0 });
    expect((await call('GET', `${P}${id}/`, c)).body).toMatchObject({ assessment: { status: 2, status_name: 'Inactivo' } });
    // The first set leaves out 66, between 65 and 67, as well as everything below 30. The second
    // is empty; it reaches the server as such, because a default parameter applies only to
    // undefined.
    for (const [levels, message] of [
      [[pct(67, 100), pct(30, 65)], 'Complete los campos indicados correctamente.'],
      [[], 'La escala debe tener entre 1 y 100 niveles.'],
    ] as const) {
      const bad = await call('POST', `${P}create_or_update/`, c, { assessment: draft([...levels]) });
      expect([bad.status, bad.body.message]).toEqual([400, message]);
    }
    expect((await call('POST', `${P}create_or_update/`, c, { assessment: { ...draft(), scale_types: [] } })).body.message).toBe('Seleccione al menos un tipo de escala de valoración');
    expect((await call('POST', `${P}create_or_update/`, c, { assessment: { ...draft(), tiers: [{ id: 99 }] } })).status).toBe(400);
    expect((await call('DELETE', `${P}${id}/`, c)).body).toMatchObject({ status: 0 });
    // The read after deletion must answer 404, which shows that the scale is gone and not merely
    // inactive.
    expect((await call('GET', `${P}${id}/`, c)).status).toBe(404);
  });

  it('lets each role do only its part', async () => {
    const a = await admin();
    // The school administrator may open the blank form, with active status and no levels, while
    // saving, flipping and deleting are refused below.
    expect((await call('GET', `${P}new/`, a)).body).toMatchObject({ status: 0, is_edit: false, assessment: { status: 1, scale_set: [] } });
    expect((await call('POST', `${P}create_or_update/`, a, { assessment: draft() })).status).toBe(403);
    expect((await call('PUT', `${P}change_status/`, a, { id: 1 })).status).toBe(403);
    expect((await call('DELETE', `${P}1/`, a)).status).toBe(403);
    // The platform administrator saves a template but neither flips nor deletes one.
    const p = await platform();
    const saved = await call('POST', `${P}create_or_update/`, p, { assessment: draft() });
    // The same draft the coordinator saves as a school's scale becomes a template when the
    // platform role saves it.
    expect(saved.body).toMatchObject({ status: 0, assessment: { is_recipe: true } });
    expect((await call('DELETE', `${P}${(saved.body.assessment as Scale).id}/`, p)).status).toBe(403);
    // The editor deletes the very template the platform role was just refused, which proves that
    // the refusal came from the role and that the template was still there.
    expect((await call('DELETE', `${P}${(saved.body.assessment as Scale).id}/`, await editor())).body.status).toBe(0);
    // A school's scale is out of the staff's reach.
    expect((await call('GET', `${P}1/`, p)).status).toBe(404);
    expect((await call('GET', `/api/authentication/app_school_access?app=137`, await coordinator())).body.status).toBe(0);
  });

  it('answers the active scale of a grade and the cycle\'s area, else the refusal the boards read', async () => {
    const c = await coordinator();
    const found = await call('GET', `${P}get_current_assessment/?tier_id=1&cycle_id=1`, c);
    // Names are compared in order, so the levels must come back from the highest to the lowest.
    expect((found.body.data as Scale).scale_set.map((l) => l.name)).toEqual(['Superior', 'Alto', 'Básico', 'Bajo']);
    // A grade without a match, an unknown cycle and a missing cycle must all give the same reply:
    // status 1 with an empty scale_set, so a reader of the levels still finds an array.
    for (const q of ['tier_id=4&cycle_id=1', 'tier_id=1&cycle_id=99', 'tier_id=1']) {
      expect((await call('GET', `${P}get_current_assessment/?${q}`, c)).body).toMatchObject({ status: 1, data: { scale_set: [] } });
    }
  });
});

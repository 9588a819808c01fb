/*
 * Runs the help routes of the development back end through its router, without opening a network
 * port. `call` builds the request context, invokes the matched handler and turns its outcome into
 * a status and a body. One database, made by `createApp` before the first test, is shared by all
 * of them, so their order matters: the first creates the resource 'Nuevo', the second looks for it
 * in the guest list, and the last deactivates it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createApp } from '../../../server/app';
import { HttpError, type Router } from '../../../server/core/http';
import { issueToken, userForToken } from '../../../server/core/auth';
import { isGuest, isServiceRole } from '../../../src/contracts/roles';
import { plainPng } from '../../../server/core/png';

let db: Database;
let router: Router;

beforeAll(async () => {
  ({ db, router } = await createApp({}));
});

/** A request by a demo user acting in a role (school as the login gives it). */
async function call(user: number, role: number, method: string, url: string, body: Record<string, unknown> = {}, files: { field: string; filename: string; type: string; data: Buffer }[] = []) {
  // The base address only lets `URL` parse a relative path; the path and the query are all that is
  // used from the result.
  const u = new URL(url, 'http://x');
  const found = router.match(method, u.pathname)!;
  const query: Record<string, string | string[]> = {};
  // A repeated query key keeps its last value, because each assignment replaces the one before.
  for (const [k, v] of u.searchParams) query[k] = v;
  const token = issueToken(db, user);
  // The `host` header differs from `publicUrl`, so the attachment address checked below shows
  // which of the two the links are built from.
  const ctx = {
    req: { headers: { host: 'forged.test' } }, publicUrl: 'http://demo.test', method, path: u.pathname, params: found.params, query, body, files, db,
    user: () => userForToken(db, `JWT ${token}`),
    // The role comes from the argument and not from the user, so a test can pair any user with any
    // role. The school follows from it: -1 for a guest, null for a service role, otherwise 1.
    session: () => ({ current_rol: role, current_school: isGuest(role) ? -1 : isServiceRole(role) ? null : 1, current_child: null }),
  };
  try {
    return { status: 200, body: (await found.handler(ctx as never)) as Record<string, unknown> & { data?: Record<string, unknown>[] } };
  } catch (e) {
    // Only an `HttpError` counts as an answer. Other exceptions are thrown on, so a programming
    // error can't pass for a refusal.
    if (e instanceof HttpError) return { status: e.status, body: e.body as Record<string, unknown> & { data?: Record<string, unknown>[] } };
    throw e;
  }
}

const PLATFORM = 9; // Patricia Ruiz, platform administrator
const EDITOR = 10; // Esteban Mora, platform editor
const GUEST = 8;

describe('help resources on the development back end', () => {
  it('only the platform administrator creates; the file must be a picture or a video', async () => {
    // `rolcontents` is JSON text, as a multipart form would carry it. `show_in_home` is false on
    // purpose: the next test expects this resource in the guest list but not in the carousel.
    const body = { name: 'Nuevo', rolcontents: JSON.stringify([{ rol: 10, order: 9, is_active: true, show_in_home: false }]) };
    const png = { field: 'file', filename: 'n.png', type: 'image/png', data: plainPng(1, 1, [255, 255, 255]) };
    expect((await call(EDITOR, 9, 'POST', '/api/help/content/', body, [png])).status).toBe(403);
    expect((await call(GUEST, 10, 'POST', '/api/help/content/', body, [png])).status).toBe(403);
    expect((await call(PLATFORM, 6, 'POST', '/api/help/content/', body, [{ ...png, filename: 'n.html' }])).body).toMatchObject({ status: 1 });
    expect((await call(PLATFORM, 6, 'POST', '/api/help/content/', body)).body.message).toBe('Debe seleccionar un archivo adjunto');
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM help_contents').get() as { n: number }).n;
    const before = count();
    // Name and type still claim a PNG here, so the refusal has to come from the bytes themselves.
    // One sample is markup, the other a single byte, too short for any PNG signature.
    for (const data of [Buffer.from('<html><script>alert(1)</script></html>'), Buffer.from([1])]) {
      expect(await call(PLATFORM, 6, 'POST', '/api/help/content/', body, [{ ...png, data }])).toMatchObject({ status: 400, body: { message: 'El archivo no es una imagen válida.' } });
    }
    // A refused file must leave no row behind.
    expect(count()).toBe(before);
    const made = await call(PLATFORM, 6, 'POST', '/api/help/content/', body, [png]);
    expect(made.body).toMatchObject({ status: 0, data: { name: 'Nuevo', attachment_type: '.png', rolcontents: [{ rol: 10, order: 9, show_in_home: false }] } });
    // The stored path has a folder of 32 hexadecimal digits followed by the uploaded file name.
    expect(String((made.body.data as unknown as { attachment: string }).attachment)).toMatch(/^http:\/\/demo\.test\/api\/help\/files\/[0-9a-f]{32}\/n\.png$/);
  });

  it('lists for guests the active resources published to them, and the carousel only those shown on the home', async () => {
    const listed = await call(GUEST, 10, 'GET', '/api/help/content/?page=1&pagesize=50');
    const names = (listed.body.data ?? []).map((r) => r.name);
    expect(names).toContain('Nuevo');
    const carousel = await call(GUEST, 10, 'GET', '/api/help/content/?carrusel=true');
    expect((carousel.body.data ?? []).map((r) => r.name)).not.toContain('Nuevo');
    const teacher = await call(2, 2, 'GET', '/api/help/content/');
    expect(teacher.body.data).toEqual([]);
  });

  it('records what a user has seen, for that user only', async () => {
    // Relies on the guest list having at least one resource that this user hasn't marked yet, and
    // on the list keeping its order between the two requests.
    const first = (await call(GUEST, 10, 'GET', '/api/help/content/')).body.data![0];
    expect(first.seen).toBe(false);
    await call(GUEST, 10, 'POST', `/api/help/content/${first.id}/mark_content_as_seen/`);
    expect((await call(GUEST, 10, 'GET', '/api/help/content/')).body.data![0].seen).toBe(true);
    // Looked up by id, since the administrator's list may hold other resources in other positions.
    expect((await call(PLATFORM, 6, 'GET', '/api/help/content/')).body.data!.find((r) => r.id === first.id)!.seen).toBe(false);
  });

  it('an inactive resource leaves the guest list and keeps no order', async () => {
    const id = (await call(PLATFORM, 6, 'GET', '/api/help/content/')).body.data!.find((r) => r.name === 'Nuevo')!.id;
    // Sends order 4 together with `is_active` false; the order must be read back as null. Here
    // `rolcontents` is a real list, so the route takes that as well as JSON text.
    await call(PLATFORM, 6, 'PUT', `/api/help/content/${id}/`, { name: 'Nuevo', is_active: false, rolcontents: [{ rol: 10, order: 4, is_active: true, show_in_home: true }] });
    const again = (await call(PLATFORM, 6, 'GET', `/api/help/content/${id}/`)).body.data as unknown as { is_active: boolean; rolcontents: { order: number | null }[] };
    expect([again.is_active, again.rolcontents[0].order]).toEqual([false, null]);
    expect(((await call(GUEST, 10, 'GET', '/api/help/content/')).body.data ?? []).map((r) => r.name)).not.toContain('Nuevo');
  });
});

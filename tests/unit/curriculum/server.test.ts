/*
 * Exercises the curriculum feature of the development back end through its routes, from the token
 * check to storing, activating, publishing and importing boards. As each request names a user, a
 * role and a school separately, the tests can also send combinations the user does not hold.
 * call() matches the URL, builds the context and returns the handler's answer or the status of an
 * HttpError. Many refusals come as a 200 whose body has status 1, so the tests look at the HTTP
 * status or the body status depending on the rule.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError, Router, type Ctx } from '../../../server/core/http';
import { authSchema, issueToken, userForToken } from '../../../server/core/auth';
import { feature as auth } from '../../../server/features/auth';
import { feature } from '../../../server/features/curriculum';
import { feature as catalogues } from '../../../server/features/core';
import { feature as schoolCycles } from '../../../server/features/schoolCycles';

/** The curriculum feature over a fresh database: a teacher and a coordinator of school 1, a platform editor. */
function backEnd() {
  const db = new Database(':memory:');
  authSchema(db);
  auth.schema!(db);
  // No user here is a member of school 5, so it serves as the foreign school in the access tests.
  db.prepare("INSERT INTO schools (id, name) VALUES (1, 'Colegio Demo'), (5, 'Otro colegio')").run();
  // The boards are written in the stored school cycles, over the shared catalogues.
  for (const f of [catalogues, schoolCycles, feature]) f.schema!(db);
  // The seeds run after all tables exist and in this order, because boards refer to cycles and
  // catalogues.
  for (const f of [catalogues, schoolCycles, feature]) f.seed!(db);
  const router = new Router();
  feature.routes(router);
  const tokens: Record<string, string> = {};
  for (const role of [2, 8, 9]) {
    // Each user's id is the number of its role, so tokens[8] belongs to the coordinator. Only role
    // 9 has a staff_role, and it gets no membership.
    db.prepare("INSERT INTO users (id, email, password_hash, first_name, last_name, staff_role) VALUES (?, ?, '-', 'Usuario', ?, ?)").run(role, `u${role}@demo.test`, String(role), role === 9 ? 9 : null);
    if (role !== 9) db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, 1, ?)').run(role, role);
    tokens[role] = issueToken(db, role);
  }

  /** A request by `user` (default: the user of `role`) acting as `role` in `school`. */
  async function call(method: string, url: string, opts: { role?: number; user?: number; token?: string | null; body?: Record<string, unknown>; school?: number } = {}) {
    const u = new URL(url, 'http://x');
    const found = router.match(method, u.pathname);
    if (!found) return { status: 404, body: {} as Record<string, unknown> };
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of u.searchParams) query[k] = k in query ? ([] as string[]).concat(query[k], v) : v;
    const role = opts.role ?? 8;
    // Only undefined falls back to a stored token. Null has to stay null, as it means a request
    // without a token; a ?? here would replace it and the 401 case would be answered as a valid
    // user.
    const token = opts.token === undefined ? tokens[opts.user ?? role] : opts.token;
    const ctx = {
      method, path: u.pathname, params: found.params, query, body: opts.body ?? {}, files: [], db,
      user: () => userForToken(db, token ? `JWT ${token}` : undefined),
      // The service's staff act without a school (a session naming one is refused).
      session: () => ({ current_rol: role, current_school: role === 9 ? (opts.school ?? null) : (opts.school ?? 1), current_child: null }),
    } as unknown as Ctx;
    try {
      return { status: 200, body: (await found.handler(ctx)) as Record<string, unknown> };
    } catch (e) {
      // An HttpError is an expected answer. Other errors go on to the test, so a broken handler
      // cannot pass for a refusal.
      if (e instanceof HttpError) return { status: e.status, body: e.body };
      throw e;
    }
  }
  return { db, call };
}

const P = '/api/curriculum/curriculum/';
type Board = { id: number; status: number; document: { header: unknown[]; row: unknown[] }; status_name: string };

describe('development back end: curriculum boards', () => {
  let be: ReturnType<typeof backEnd>;
  beforeEach(() => {
    be = backEnd();
  });

  it('answers 401 without a valid token and 403 for a role the user does not hold', async () => {
    expect((await be.call('GET', P, { token: null })).status).toBe(401);
    expect((await be.call('GET', P, { token: 'forged' })).status).toBe(401);
    expect((await be.call('GET', '/api/curriculum/get_column_types', { token: null })).status).toBe(401);
    // The session header names the role and school; the user must hold that role there.
    expect((await be.call('POST', P, { user: 2, role: 9, body: { cycle: 2, tier: 2, document: {} } })).status).toBe(403);
    expect((await be.call('GET', P, { role: 8, school: 5 })).status).toBe(403);
    expect((await be.call('GET', P, { role: 8 })).status).toBe(200);
  });

  it('lists the school\'s boards with filters, order and paging', async () => {
    const all = await be.call('GET', `${P}?page=1`, { role: 2 });
    // Two boards are seeded for school 1 by the features used here, and a teacher may list them.
    expect(all.body).toMatchObject({ status: 0, count: 2 });
    const filtered = await be.call('GET', `${P}?filters=${encodeURIComponent(JSON.stringify({ status__in: [1, 3] }))}&order=-id`);
    // Of the statuses asked for, 1 and 3, only an active board exists in this school; the other
    // seeded board drops out.
    expect((filtered.body.data as Board[]).map((b) => b.status_name)).toEqual(['Activo']);
    // A list entry has no document; it comes only when one board is fetched by id.
    expect((filtered.body.data as Board[])[0].document).toBeUndefined();
    // The platform editor works on the service's recipe boards, not on a school's.
    const staff = await be.call('GET', P, { role: 9 });
    expect(staff.body.count).toBe(1);
    // Naming a school is refused for the platform editor, even one that exists.
    expect((await be.call('GET', P, { role: 9, school: 1 })).status).toBe(403);
  });

  it('reads a stored document only for the board asked for: one unreadable document breaks no list and no other board', async () => {
    // '{roto' is not valid JSON, so a list that parsed documents would fail on this row. The new
    // id is wrapped in Number because the driver may type it as a bigint.
    const bad = Number(be.db.prepare("INSERT INTO curricula (school_id, cycle, tier, status, type, document, created_at) VALUES (1, 1, 4, 2, 1, '{roto', '2024-02-05')").run().lastInsertRowid);
    const listed = await be.call('GET', P);
    expect(listed.status).toBe(200);
    expect((listed.body.data as Board[]).map((b) => b.id)).toContain(bad);
    const other = await be.call('GET', `${P}1/`);
    // Status and content are checked together: board 1 is readable and its document still has
    // rows.
    expect([other.status, (other.body.data as Board).document.row.length > 0]).toEqual([200, true]);
    // Another school's board is not found by its id.
    const foreign = Number(be.db.prepare("INSERT INTO curricula (school_id, cycle, tier, status, document, created_at) VALUES (5, 1, 4, 2, '{}', '2024-02-05')").run().lastInsertRowid);
    // The document '{}' is readable here, so the 404 can only come from the school the board
    // belongs to. Restoring must refuse the same id, since it takes it from the body and not from
    // the path.
    expect((await be.call('GET', `${P}${foreign}/`)).status).toBe(404);
    expect((await be.call('POST', `${P}restore/`, { body: { id: foreign } })).status).toBe(404);
  });

  it('stores a document as the client saved it and returns it unchanged', async () => {
    const document = { header: [{ id_column: 1, title: 'Saberes', type: 'Saber', belong: false, status: true }], row: [{ id_row: 4, description: 'x', container: [], status: false }] };
    const created = await be.call('POST', P, { body: { cycle: 2, tier: 2, document, just_validate: false } });
    // No status was sent, and the new board comes back with 2, which the look-up below names
    // 'Inactivo'.
    expect(created.body).toMatchObject({ status: 0, data: { status: 2, cycle: 2, tier: 2 } });
    const id = (created.body.data as Board).id;
    const back = await be.call('GET', `${P}${id}/`, { role: 2 });
    // The teacher reads what the coordinator saved. Empty lists and false values must survive too,
    // as toEqual compares the whole nested document.
    expect((back.body.data as Board).document).toEqual(document);

    // The stored document is replaced as a whole, not merged: after saving an empty row list, the
    // old row must be gone.
    const changed = { ...document, row: [] };
    expect((await be.call('PUT', `${P}${id}/`, { body: { id, document: changed, just_validate: false } })).body.status).toBe(0);
    expect(((await be.call('GET', `${P}${id}/`)).body.data as Board).document).toEqual(changed);
  });

  it('refuses what the rights table forbids', async () => {
    expect((await be.call('POST', P, { role: 2, body: { cycle: 2, tier: 2, document: {} } })).status).toBe(403);
    expect((await be.call('DELETE', `${P}2/`, { role: 2 })).status).toBe(403);
    // A coordinator activates but does not publish; the platform editor publishes.
    expect((await be.call('PUT', `${P}1/`, { role: 8, body: { id: 1, status: 3, response_min: 'true' } })).status).toBe(403);
    expect((await be.call('GET', `${P}get_recipe_to_import/?subject_id=3&tier_id=6`, { role: 9 })).status).toBe(403);
  });

  it('enforces the activation rules and one active board per cycle and grade', async () => {
    // The one active row crosses the one active column with an empty card list. Saving such a
    // board is allowed; the rule applies when it is to become active.
    const incomplete = await be.call('POST', P, { body: { cycle: 3, tier: 6, document: { header: [{ id_column: 1, status: true }], row: [{ id_row: 1, status: true, container: [{ id_column: 1, id_column_left: null, card: [] }] }] } } });
    const id = (incomplete.body.data as Board).id;
    expect((await be.call('PUT', `${P}${id}/`, { body: { id, status: 1, response_min: 'true' } })).body).toEqual({ status: 1, message: 'En todas las filas/columna debe existir al menos una tarjeta.' });
    // A new board for cycle 1 and grade 1 is refused in the body although no status is asked for,
    // while the pair 3 and 6 above was accepted.
    expect((await be.call('POST', P, { body: { cycle: 1, tier: 1, document: {} } })).body.status).toBe(1);
    const published = await be.call('PUT', `${P}3/`, { role: 9, body: { id: 3, status: 3, response_min: 'true' } });
    expect(published.body).toMatchObject({ status: 0, data: { id: 3, status: 3, status_name: 'Publicado' } });
    expect((published.body.data as Board).document).toBeUndefined();
  });

  it('imports a recipe board for an area and grade once', async () => {
    const offered = await be.call('GET', `${P}get_recipe_to_import/?subject_id=3&tier_id=6`);
    // Before the import have_curriculum is false for this subject and grade. Afterwards the same
    // request gives true, which is how a client can tell that the recipe was already taken.
    expect(offered.body).toMatchObject({ have_curriculum: false, data: [{ id: 3 }] });
    expect((await be.call('POST', `${P}import_curriculum/`, { body: { id: 3, subject_id: 3, tier_id: 6 } })).body.status).toBe(0);
    expect((await be.call('GET', `${P}get_recipe_to_import/?subject_id=3&tier_id=6`)).body.have_curriculum).toBe(true);
    // The copy is found by copy_from, which holds the id of the recipe it was made from; the copy
    // has an id of its own.
    const copy = ((await be.call('GET', P)).body.data as (Board & { copy_from: number })[]).find((b) => b.copy_from === 3)!;
    const restored = await be.call('POST', `${P}restore/`, { body: { id: copy.id } });
    // Restoring answers with the document itself, not a board. It must equal the recipe's, which
    // is read as role 9 because recipe boards belong to the platform editor's list.
    expect(restored.body.data).toEqual((((await be.call('GET', `${P}3/`, { role: 9 })).body.data) as Board).document);
  });

  it('gives the look-ups without trailing slashes', async () => {
    // Each status is an [id, name] pair, and the exact comparison fixes their order too.
    expect((await be.call('GET', '/api/curriculum/get_status')).body.data).toEqual([
      [1, 'Activo'],
      [2, 'Inactivo'],
      [3, 'Publicado'],
    ]);
    // The parameter arrives as the text 'false', not as a boolean, and must still select the
    // starting document with two header columns.
    expect(((await be.call('GET', '/api/curriculum/get_ini_doc?competence=false')).body.data as Board).document.header).toHaveLength(2);
    expect((await be.call('GET', '/api/curriculum/get_column_types')).body.data).toContainEqual(expect.objectContaining({ id: 6, name: 'Saber' }));
  });
});

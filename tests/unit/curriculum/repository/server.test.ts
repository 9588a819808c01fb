// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../../server/app';
import { issueToken } from '../../../../server/core/auth';

// Seeded people: Laura (1) coordinates San Martín (school 1, role 8); Esteban (10) is the platform editor (role 9).
let server: Server;
/**
 * The database handle comes from the same createApp call as the server, so tests can plant or
 * inspect rows behind the routes.
 */
let db: Database;
let base: string;
const tokens: Record<string, string> = {};

// One server and one database serve all the tests below, so what one test stores is still there
// for the next. Port 0 lets the system pick a free port, which can be read only once the server is
// listening.
beforeAll(async () => {
  ({ server, db } = await createApp());
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', () => res()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  tokens.laura = issueToken(db, 1);
  tokens.editor = issueToken(db, 10);
});
afterAll(() => new Promise<void>((res) => server.close(() => res())));

/**
 * The teacher is not a separate person: the call uses Laura's token with role 2 in the session
 * header. Null sends neither header.
 */
type Who = 'laura' | 'editor' | 'teacher' | null;
/**
 * An HTTP refusal does not throw, since fetch rejects only when the request itself fails; callers
 * check the status. The reply is parsed as JSON in every case, refusals included.
 */
async function call(who: Who, method: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (who) {
    headers.Authorization = `JWT ${tokens[who === 'teacher' ? 'laura' : who]}`;
    headers.NuvalaSession = JSON.stringify(who === 'editor' ? { current_rol: 9 } : { current_rol: who === 'teacher' ? 2 : 8, current_school: 1 });
  }
  const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * Strings go in as they are and other values as JSON, so { page: 1 } gives ?page=1 and a filters
 * object travels as one encoded JSON value.
 */
const q = (o: Record<string, unknown>): string => `?${new URLSearchParams(Object.entries(o).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))}`;

describe('development back end: data repository', () => {
  it('needs a token on every route and the edit right to write', async () => {
    expect((await call(null, 'GET', '/api/curriculum/dictionary/')).status).toBe(401);
    // The item is complete, so the 403 must come from the role and not from its content.
    const item = { title: 'X', text: '<p>x</p>', column_type: 2, tiers: [1], subjects: [1] };
    expect((await call('teacher', 'POST', '/api/curriculum/dictionary/', item)).status).toBe(403);
    expect((await call('teacher', 'POST', '/api/curriculum/curriculum_type/', { name: 'T', knowledge_planning_type: 'Periodo' })).status).toBe(403);
  });

  it('stores an item, lists it by its filters, and refuses one without a code or content', async () => {
    const refused = await call('editor', 'POST', '/api/curriculum/dictionary/', { title: '', text: '<p>x</p>', column_type: 6, tiers: [1], subjects: [1] });
    // A broken content rule is reported by status 1 in the body, whereas a missing right is an
    // HTTP 403.
    expect(refused.body.status).toBe(1);
    // Grades and areas are accepted both as bare ids and as { id, name } objects; the request
    // mixes the two forms.
    const made = await call('editor', 'POST', '/api/curriculum/dictionary/', { title: 'S-99', text: '<p>Sumas llevando</p>', column_type: 6, tiers: [{ id: 2, name: 'Segundo' }], subjects: [1] });
    expect(made.body.status).toBe(0);
    const id = (made.body.data as { id: number }).id;
    const found = await call('laura', 'GET', `/api/curriculum/dictionary/${q({ filters: { text__icontains: 'llevando', tiers__in: [2] } })}`);
    // An item made by the editor belongs to no school, hence the null, and its grades come back
    // with their names.
    expect((found.body.data as { id: number; school: unknown; tiers: unknown }[]).map((r) => [r.id, r.school, r.tiers])).toEqual([[id, null, [{ id: 2, name: 'Segundo' }]]]);
    // The school's coordinator may not change the service's item.
    expect((await call('laura', 'DELETE', `/api/curriculum/dictionary/${id}/`)).status).toBe(403);
  });

  it('a linked item shows its new text in the board and may not be deleted while linked', async () => {
    // Made by the coordinator, so she may change it, unlike the editor's item in the test above.
    const made = await call('laura', 'POST', '/api/curriculum/dictionary/', { title: 'Propio', text: '<p>antes</p>', column_type: 4, tiers: [1], subjects: [1] });
    const id = (made.body.data as { id: number }).id;
    const board = db.prepare('SELECT id, document FROM curricula WHERE school_id = 1 ORDER BY id LIMIT 1').get() as { id: number; document: string };
    const doc = JSON.parse(board.document) as { row: { container: { card: { contents: { id_item: number | null; content: string }[] }[] }[] }[] };
    // The link is the id_item inside a content of the stored board document. It is written
    // straight into the database and must be there before the calls below, which depend on it.
    doc.row[0].container[0].card[0].contents[0].id_item = id;
    db.prepare('UPDATE curricula SET document = ? WHERE id = ?').run(JSON.stringify(doc), board.id);

    expect((await call('laura', 'GET', `/api/curriculum/dictionary/${id}/in_curriculum/${q({ curriculum_id: board.id })}`)).body.in_curriculum).toBe(true);
    await call('laura', 'PUT', `/api/curriculum/dictionary/${id}/`, { title: 'Propio', text: '<p>después</p>', column_type: 4, tiers: [1], subjects: [1] });
    // The document is read again because doc still holds the text from before the update; the PUT
    // on the item must have rewritten the board's copy.
    const stored = JSON.parse((db.prepare('SELECT document FROM curricula WHERE id = ?').get(board.id) as { document: string }).document) as typeof doc;
    expect(stored.row[0].container[0].card[0].contents[0].content).toBe('<p>después</p>');
    // The content still points to the item, so the delete is turned down in the body.
    expect((await call('laura', 'DELETE', `/api/curriculum/dictionary/${id}/`)).body.status).toBe(1);
  });
});

describe('development back end: types and duplication', () => {
  it('the editor creates a type that the type list then gives', async () => {
    const made = await call('editor', 'POST', '/api/curriculum/curriculum_type/', { name: 'Malla rural', knowledge_planning_type: 'Unidad', school_types: [3, 1], for_guest: false });
    expect(made.body.status).toBe(0);
    const listed = await call('laura', 'GET', '/api/curriculum/curriculum_type/');
    // The order 3, 1 must survive storage, as it is the order in which the school types were
    // chosen.
    expect((listed.body.data as { name: string; school_types: number[] }[]).find((t) => t.name === 'Malla rural')?.school_types).toEqual([3, 1]);
  });

  it('duplicates chosen recipe boards with their chosen plannings and lessons into the target type', async () => {
    const rows = await call('editor', 'GET', `/api/curriculum/curriculum/get_curriculum_structure_to_duplicate/${q({ type_from: 1, type_to: 2, page: 1 })}`);
    const list = rows.body.data as { id: number; exist: boolean; knowledges_plannings: { id: number; lessons: { id: number }[] }[] }[];
    // A board with exactly two plannings is picked so that copying one of them can show that the
    // other is left out.
    const board = list.find((r) => r.knowledges_plannings.length === 2)!;
    expect(board.exist).toBe(false);
    const plan = board.knowledges_plannings[0];
    // The choice is nested: a board, its chosen plannings and their chosen lessons. Whatever is
    // not listed is not copied.
    const request = { type_from: 1, type_to: 2, data: [{ id: board.id, from_guest: true, knowledges_plannings: [{ id: plan.id, lessons: [{ id: plan.lessons[0].id, from_guest: true }] }] }] };
    expect((await call('laura', 'POST', '/api/curriculum/curriculum/duplicate_curriculum_structure/', request)).status).toBe(403);
    expect((await call('editor', 'POST', '/api/curriculum/curriculum/duplicate_curriculum_structure/', request)).body.status).toBe(0);

    const copy = db.prepare('SELECT id FROM curricula WHERE copy_from = ? AND type = 2').get(board.id) as { id: number };
    const lessons = db.prepare('SELECT l.from_guest FROM recipe_lessons l JOIN recipe_plannings p ON p.id = l.planning_id WHERE p.board_id = ?').all(copy.id);
    // One row proves that just the chosen lesson came along; SQLite keeps the flag as 1, not true.
    expect(lessons).toEqual([{ from_guest: 1 }]);
    // A second copy into the same type is refused.
    expect((await call('editor', 'POST', '/api/curriculum/curriculum/duplicate_curriculum_structure/', request)).body.status).toBe(1);
  });
});

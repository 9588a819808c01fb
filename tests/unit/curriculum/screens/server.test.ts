/*
 * Calls the board and screen features of the development back end directly, with an in-memory
 * database and no network. backEnd() builds the tables, seeds them and returns call(), which
 * matches a URL to its handler and turns the result or an HttpError into a status, a body and
 * headers. A new back end is made before each test, so written boards do not carry over. The last
 * group needs none of this and calls layoutGraph on a plain document.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError, Reply, Router, type Ctx } from '../../../../server/core/http';
import { authSchema, issueToken, userForToken } from '../../../../server/core/auth';
import { feature as auth } from '../../../../server/features/auth';
import { feature as boards } from '../../../../server/features/curriculum';
import { feature as screens, layoutGraph } from '../../../../server/features/curriculumScreens';
import { feature as catalogues } from '../../../../server/features/core';
import { feature as schoolCycles } from '../../../../server/features/schoolCycles';

/** Both board features over a fresh database: a coordinator (8) and a teacher (2) of school 1, a platform editor (9). */
function backEnd() {
  const db = new Database(':memory:');
  authSchema(db);
  auth.schema!(db);
  db.prepare("INSERT INTO schools (id, name) VALUES (1, 'Colegio Demo')").run();
  // The boards are written in the stored school cycles, over the shared catalogues.
  for (const f of [catalogues, schoolCycles, boards, screens]) f.schema!(db);
  // Seeding starts only after the loop above has created the tables of all four features, so a
  // seed may refer to the rows of a feature before it in the list.
  for (const f of [catalogues, schoolCycles, boards, screens]) f.seed!(db);
  const router = new Router();
  // The catalogues supply tables and rows only. Their routes are not registered here, so a URL
  // served by them alone would give the 404 of call().
  for (const f of [schoolCycles, boards, screens]) f.routes(router);
  const tokens: Record<number, string> = {};
  for (const role of [2, 8, 9]) {
    // The user id equals the role number, which is why tokens can be looked up by role. User 9
    // gets a staff_role and no membership; 2 and 8 are members of school 1.
    db.prepare("INSERT INTO users (id, email, password_hash, first_name, last_name, staff_role) VALUES (?, ?, '-', 'Usuario', ?, ?)").run(role, `u${role}@demo.test`, String(role), role === 9 ? 9 : null);
    if (role !== 9) db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, 1, ?)').run(role, role);
    tokens[role] = issueToken(db, role);
  }
  async function call(method: string, url: string, opts: { role?: number; body?: Record<string, unknown> } = {}) {
    const u = new URL(url, 'http://x');
    const found = router.match(method, u.pathname);
    if (!found) return { status: 404, body: {} as Record<string, unknown>, headers: {} as Record<string, string> };
    const query: Record<string, string | string[]> = {};
    // A repeated key becomes a list: a=1&a=2 gives ['1', '2'], while a single a=1 stays the string
    // '1'.
    for (const [k, v] of u.searchParams) query[k] = k in query ? ([] as string[]).concat(query[k], v) : v;
    const role = opts.role ?? 8;
    const ctx = {
      method, path: u.pathname, params: found.params, query, body: opts.body ?? {}, files: [], db,
      user: () => userForToken(db, `JWT ${tokens[role]}`),
      session: () => ({ current_rol: role, current_school: role === 9 ? null : 1, current_child: null }),
    } as unknown as Ctx;
    try {
      const out = await found.handler(ctx);
      // Handlers that set their own headers, such as the PDF one, return a Reply. A plain object
      // counts as a 200 without headers.
      if (out instanceof Reply) return { status: out.status, body: out.body as Record<string, unknown>, headers: out.headers };
      return { status: 200, body: out as Record<string, unknown>, headers: {} };
    } catch (e) {
      // Only an HttpError stands for an answer. Anything else is thrown again, so a crash in a
      // handler fails the test instead of looking like a status.
      if (e instanceof HttpError) return { status: e.status, body: e.body, headers: {} };
      throw e;
    }
  }
  return { db, call };
}

const P = '/api/curriculum/curriculum/';
type Board = { id: number; document: { header: unknown[]; row: unknown[] }; graph?: unknown[]; updated_by?: string; tier_data?: { name: string }; is_duplicated?: boolean };

describe('development back end: what the curriculum screens read', () => {
  let be: ReturnType<typeof backEnd>;
  beforeEach(() => {
    be = backEnd();
  });

  it('lists the extra seeded boards of the school after the first ones, filtered by grade', async () => {
    const all = (await be.call('GET', `${P}?page=1&order=id`)).body as { data: Board[]; count: number };
    // Ids 3 and 7 are left out: board 3 answers 404 to this coordinator further down, and 7 turns
    // up as a recipe to import.
    expect(all.data.map((b) => b.id)).toEqual([1, 2, 4, 5, 6]);
    // The filters travel as one JSON text in a single parameter, so they must be URL-encoded.
    const second = (await be.call('GET', `${P}?page=1&filters=${encodeURIComponent(JSON.stringify({ tier__in: [2] }))}`)).body as { data: Board[] };
    expect(second.data.map((b) => b.tier_data?.name)).toEqual(['Segundo', 'Segundo']);
  });

  it('adds the print layout and the last change to a board fetched for viewing, only then', async () => {
    const plain = (await be.call('GET', `${P}1/`)).body as { data: Board };
    expect(plain.data.graph).toBeUndefined();
    const viewed = (await be.call('GET', `${P}1/?view=true&import=false`)).body as { data: Board };
    expect(viewed.data.graph).toHaveLength(2);
    expect(viewed.data.updated_by).toBe('Coordinación Académica');
    const doc = viewed.data.document;
    // With just_validate true the same PUT must leave no trace, so the seeded name stays. Sent
    // again with false, it records the caller, whose first and last name give 'Usuario 8'.
    await be.call('PUT', `${P}1/`, { body: { id: 1, cycle: 1, tier: 1, document: doc, just_validate: true } });
    expect(((await be.call('GET', `${P}1/?view=true`)).body as { data: Board }).data.updated_by).toBe('Coordinación Académica');
    await be.call('PUT', `${P}1/`, { body: { id: 1, cycle: 1, tier: 1, document: doc, just_validate: false } });
    expect(((await be.call('GET', `${P}1/?view=true`)).body as { data: Board }).data.updated_by).toBe('Usuario 8');
  });

  it('still answers the named board routes through the retrieve it wraps', async () => {
    // The route name sits where a board id would be in the path, so the wrapped retrieve must
    // still reach the named route and not look for a board with that id.
    const found = await be.call('GET', `${P}get_recipe_to_import/?subject_id=1&tier_id=1`);
    expect(found.body).toMatchObject({ status: 0 });
    expect((found.body.data as Board[]).map((b) => b.id)).toEqual([7]);
  });

  it('answers a one-page PDF titled with the board, under a plain file name', async () => {
    const res = await be.call('GET', `${P}1/get_pdf/`);
    expect(res.headers['Content-Type']).toBe('application/pdf');
    expect(res.headers['Content-Disposition']).toBe('attachment; filename="Malla_Curricular_Primaria_Matematicas_Primero.pdf"');
    // latin1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file. With utf8 the accented letters would shift the offsets checked below.
    const pdf = (res.body as unknown as Buffer).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(Malla Curricular - Primaria - Matem\u00e1ticas - Primero) Tj');
    // Every cross-reference entry points at its object.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    const offsets = pdf.slice(xref).split('\n').slice(3, 8).map((l) => Number(l.slice(0, 10)));
    // '1 0 obj' and its line break make 8 characters, which holds as long as object numbers have
    // one digit.
    offsets.forEach((off, i) => expect(pdf.slice(off, off + 8)).toBe(`${i + 1} 0 obj\n`));
  });

  it('answers the board as a spreadsheet with its cards', async () => {
    const res = await be.call('GET', `${P}get_xls/?id=2`);
    expect(res.headers['Content-Type']).toBe('application/vnd.ms-excel');
    expect(res.headers['Content-Disposition']).toBe('attachment; filename="Malla_Curricular_Primaria_Lenguaje_Primero.xls"');
    // The spreadsheet is XML text, so a card can be looked for as a cell element; utf8 is needed
    // for the accent.
    expect((res.body as unknown as Buffer).toString('utf8')).toContain('<Data ss:Type="String">Comprensión lectora</Data>');
  });

  it('keeps documents of boards the member may not see', async () => {
    // A board out of the member's reach and an id that is not a number both end in the same 404.
    expect((await be.call('GET', `${P}3/get_pdf/`)).status).toBe(404);
    expect((await be.call('GET', `${P}get_xls/?id=abc`)).status).toBe(404);
  });

  it('lets only the staff with the edit right duplicate, marking the copy', async () => {
    expect((await be.call('POST', `${P}3/clone/`, { role: 8, body: { id: 3, type_to: 2 } })).status).toBe(403);
    const done = await be.call('POST', `${P}3/clone/`, { role: 9, body: { id: 3, type_to: 2 } });
    expect(done.body).toMatchObject({ status: 0, message: 'Se duplicó la malla curricular.' });
    // The highest id is the copy just made. It takes its type from type_to, and the recipe mark is
    // set on it too.
    const copy = be.db.prepare('SELECT type, is_duplicated, is_recipe FROM curricula ORDER BY id DESC LIMIT 1').get();
    expect(copy).toEqual({ type: 2, is_duplicated: 1, is_recipe: 1 });
    expect((await be.call('POST', `${P}3/clone/`, { role: 9, body: { id: 3, type_to: 99 } })).body).toMatchObject({ status: 1 });
  });

  it('gives the cycles boards may use and the scale of a grade and cycle', async () => {
    const cycles = (await be.call('GET', '/api/configuration/school_cycles/admin_get?all_cycles=true&for_curriculum=true')).body as { data: { id: number; subject: { id: number }; tiers: { is_active: boolean }[] }[] };
    expect(cycles.data.map((c) => [c.id, c.subject.id])).toEqual([[1, 1], [2, 2], [3, 3]]);
    const scale = await be.call('GET', '/api/configuration/assessment/get_current_assessment/?tier_id=1&cycle_id=1');
    expect((scale.body.data as { scale_set: { name: string }[] }).scale_set.map((l) => l.name)).toEqual(['Superior', 'Alto', 'Básico', 'Bajo']);
    // Cycle 9 is not among the listed cycles, so the answer is status 1 in the body instead of a
    // scale.
    expect((await be.call('GET', '/api/configuration/assessment/get_current_assessment/?tier_id=1&cycle_id=9')).body).toMatchObject({ status: 1 });
  });
});

describe('print layout of a board', () => {
  it('shares each row\'s lines among the cards of each active column', () => {
    const card = (t: string) => ({ contents: [{ content: `<p>${t}</p>` }] });
    // Column 3 has the most cards, so the active row gets 3 lines. Column 1 shares them over one
    // card, 3 / 1 = 3, and column 3 over three, 3 / 3 = 1 each.
    const graph = layoutGraph({
      header: [{ id_column: 1, status: true }, { id_column: 2, status: false }, { id_column: 3, status: true }],
      row: [
        { status: true, container: [{ id_column: 1, card: [card('a')] }, { id_column: 2, card: [card('x')] }, { id_column: 3, card: [card('b'), card('c'), card('d')] }] },
        { status: false, container: [] },
      ],
    });
    expect(graph).toHaveLength(1);
    // The inactive column leaves no empty place behind, so index 1 is the column with id 3. The
    // inactive row is gone as well, hence the length of 1.
    expect(graph[0].map((cells) => cells.map((c) => c.row_span))).toEqual([[3], [1, 1, 1]]);
    expect(graph[0][1].map((c) => c.data)).toEqual(['<p>b</p>', '<p>c</p>', '<p>d</p>']);
  });
});

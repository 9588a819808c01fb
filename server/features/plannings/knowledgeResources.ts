/**
 * The knowledges of a planning's board with the digital resources hung on each (the teacher's
 * resources screen): every content of the board's "Saber" cards, filtered by its text, and by the
 * name and kind of its resources.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { jsonQuery, notFound, ok } from '../../core/envelope';
import { one } from '../../core/read';
import { boardShape } from '../../core/documents';
import { safeHtml } from '../../core/html';
import { RESOURCE_KINDS } from '../../seed/catalogues';
import { mayRead, reader } from './access';
import { boardById, planningById } from './store';
import { K } from './knowledge';

/**
 * The key spans all three columns, so a resource hangs at most once on one content of one board. A
 * content's id comes out of the board's JSON document, so it is stored with its board's id and
 * read back with both.
 */
export function knowledgeResourcesSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS knowledge_resources (
    board_id INTEGER NOT NULL, id_content INTEGER NOT NULL, resource_id INTEGER NOT NULL, is_active INTEGER NOT NULL DEFAULT 1,
    PRIMARY KEY (board_id, id_content, resource_id))`);
}

interface ResourceRow {
  id: number;
  name: string;
  kind: string;
  tier_name: string;
  is_active: number;
  is_mobile: number;
  url: string;
}

/**
 * A kind the catalogue doesn't list keeps its own code, in capitals. The label is for display
 * only: the kind filter compares the stored code.
 */
const kindLabel = (kind: string): string => (RESOURCE_KINDS.find(([k]) => k === kind)?.[1] ?? kind).toUpperCase();
/**
 * Filters are the client's JSON and may hold any type; whatever isn't a string becomes empty,
 * which the route reads as no filter.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Tags become spaces rather than nothing, so words of neighbouring blocks stay apart:
 * "<p>Uno</p><p>Dos</p>" gives "uno dos", not "unodos". Used for matching only.
 */
const plain = (html: string): string => html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim().toLowerCase();

/** Every knowledge of the board: the contents of its "Saber" column's cards. */
function knowledgesOf(db: Database, boardId: number): { id: number; title: string; content: string }[] {
  const board = boardById(db, boardId);
  if (!board) return [];
  const shape = boardShape(JSON.parse(board.document || '{}'));
  const saber = shape.header.find((h) => h.type === 'Saber')?.id_column;
  // The order of rows, containers, cards and contents must stay stable, since hangResources pairs
  // knowledges with resources by position.
  return shape.row.flatMap((r) => r.container.filter((c) => c.id_column === saber)).flatMap((c) => c.card.flatMap((card) => card.contents)).map((x) => ({ id: Number(x.id_content), title: text(x.title), content: text(x.content) }));
}

export function knowledgeResourceRoutes(r: Router): void {
  r.get(`${K}get_curriculum_knowledges/`, (ctx) => {
    const s = reader(ctx);
    const p = planningById(ctx.db, Number(one(ctx.query.id)));
    // A planning the reader may not read gets the same answer as one that doesn't exist.
    if (!p || !mayRead(ctx.db, s, p)) throw notFound();
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {}) ?? {};
    const textFilter = text(f.text__icontains).trim().toLowerCase();
    const nameFilter = text(f.resources__name__icontains).trim().toLowerCase();
    // Takes a list of kinds or a lone one: "x" becomes ["x"]. An empty list lets every kind
    // through.
    const kinds = (Array.isArray(f.resources__kind__name__in) ? f.resources__kind__name__in : f.resources__kind__name__in ? [f.resources__kind__name__in] : []).map(String);
    const hung = ctx.db.prepare(
      `SELECT rv.id, rv.name, rv.kind, COALESCE(t.name, '') AS tier_name, kr.is_active, rv.is_mobile, rv.url FROM knowledge_resources kr
       JOIN resource_views rv ON rv.id = kr.resource_id LEFT JOIN tiers t ON t.id = rv.tier_id WHERE kr.board_id = ? AND kr.id_content = ? ORDER BY rv.name`,
    );
    // The text filter drops whole knowledges, while the name and kind filters only thin out the
    // resources inside each: a knowledge with no matching resource is still served, with an empty
    // list.
    const data = knowledgesOf(ctx.db, p.curriculum_id)
      .filter((k) => !textFilter || plain(k.content).includes(textFilter) || k.title.toLowerCase().includes(textFilter))
      .map((k) => ({
        id: k.id,
        title: k.title,
        content: safeHtml(k.content),
        resources: (hung.all(p.curriculum_id, k.id) as ResourceRow[])
          .filter((x) => (!nameFilter || x.name.toLowerCase().includes(nameFilter)) && (!kinds.length || kinds.includes(x.kind)))
          .map((x) => ({ id: x.id, name: x.name, kind: kindLabel(x.kind), tier: { name: x.tier_name }, is_active: !!x.is_active, is_mobile: !!x.is_mobile, url: x.url })),
      }));
    return ok({ data });
  });
}

/** Hangs resources on the first knowledges of a board (the demo seed). */
export function hangResources(db: Database, boardId: number, resources: number[][]): void {
  const put = db.prepare('INSERT OR IGNORE INTO knowledge_resources (board_id, id_content, resource_id) VALUES (?, ?, ?)');
  // The list at index i goes to the knowledge at index i: [[4, 7], [], [9]] hangs 4 and 7 on the
  // first, none on the second and 9 on the third.
  knowledgesOf(db, boardId).forEach((k, i) => {
    for (const id of resources[i] ?? []) put.run(boardId, k.id, id);
  });
}

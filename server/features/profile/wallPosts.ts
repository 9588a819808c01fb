/**
 * Messages left on the members' profile walls. The profile wall writes them; here they are only
 * read: the reported ones, each addressed for review to one member, make the reported list.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { member } from '../messages/boxes';

export function wallPostSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS wall_posts (
    id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, owner_id INTEGER NOT NULL, author_id INTEGER NOT NULL,
    game TEXT, message TEXT NOT NULL, created_at TEXT NOT NULL,
    reported INTEGER NOT NULL DEFAULT 0, reviewer_id INTEGER);
    CREATE INDEX IF NOT EXISTS wall_posts_review ON wall_posts (reviewer_id, school_id, reported);`);
}

/** Posts on Sofía's wall, two of them reported by her to Laura, her group director. */
export function wallPostSeed(db: Database): void {
  const insert = db.prepare('INSERT INTO wall_posts (school_id, owner_id, author_id, game, message, created_at, reported, reviewer_id) VALUES (1, 3, ?, ?, ?, ?, ?, ?)');
  insert.run(4, null, '<p>¡Feliz cumpleaños, Sofía!</p>', '2026-11-02T10:00:00', 0, null);
  insert.run(201, null, '<p>Nadie quiere hacer grupo contigo.</p>', '2026-11-10T12:30:00', 1, 1);
  insert.run(202, 'Dragón Veloz', '<p>Te vamos a ganar otra vez, perdedora.</p>', '2026-11-18T15:05:00', 1, 1);
}

export function wallPostRoutes(r: Router): void {
  r.get('/api/messages/reported', (ctx) => {
    const s = member(ctx);
    const messages = ctx.db
      .prepare(
        `SELECT w.id, TRIM(COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, '')) AS author_name, w.game, w.created_at, w.message
         FROM wall_posts w JOIN users u ON u.id = w.author_id WHERE w.reviewer_id = ? AND w.school_id = ? AND w.reported = 1 ORDER BY w.id DESC`,
      )
      .all(s.user.id, s.school) as Record<string, unknown>[];
    return ok({ messages: messages.map((m) => (m.game === null ? { ...m, game: undefined } : m)) });
  });
}

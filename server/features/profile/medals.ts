/**
 * Medals of a profile: the trophies of the rewards grouped by badge (the activity kind that earned
 * them) and segment, one badge's trophies of one segment in detail, and the coin operations.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { one } from '../../core/read';
import { readId } from '../../../src/contracts/schema';
import { courseSubjectName } from '../courses/access';
import type { Kind } from '../rewards/activities';
import { rolesIn, wallMember } from './members';

/** The badges a wall shows, each with the activity kinds whose trophies it counts. */
export const BADGES: { badge: string; badge_slug: string; kinds: Kind[] }[] = [
  { badge: 'Velocidad', badge_slug: 'velocidad', kinds: ['quiz', 'zumbeta'] },
  { badge: 'Forista', badge_slug: 'forista', kinds: ['topic'] },
  { badge: 'Precisión', badge_slug: 'precision', kinds: ['homework'] },
];

/**
 * One grouped query gives a row per activity kind and segment, and the counts are then added up in
 * memory. With 2 quiz and 1 zumbeta trophies in segment 1, Velocidad shows 3 gold medals.
 */
export function badgesOf(db: Database, user: number) {
  const rows = db
    .prepare('SELECT a.kind, t.badge_segment AS segment, COUNT(*) AS n FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id WHERE t.user_id = ? GROUP BY a.kind, t.badge_segment')
    .all(user) as { kind: Kind; segment: number; n: number }[];
  // A kind and segment without trophies has no row, so the sum starts from 0 and stays there.
  const count = (kinds: Kind[], segment: number) => rows.filter((r) => kinds.includes(r.kind) && r.segment === segment).reduce((a, r) => a + r.n, 0);
  // Segments 1, 2 and 3 are gold, silver and bronze. A badge with no trophies is still listed,
  // with zeros.
  return BADGES.map((b) => ({ badge: b.badge, badge_slug: b.badge_slug, gold_medals: count(b.kinds, 1), silver_medals: count(b.kinds, 2), bronze_medals: count(b.kinds, 3) }));
}

/** The coin operations of the credits rows, newest first. */
export function operationsOf(db: Database, user: number) {
  // The LEFT JOIN keeps credits whose giver matches no user; the joined name is then null and
  // COALESCE turns it into an empty text. The id settles the order of rows created at the same
  // time.
  return db
    .prepare(
      `SELECT k.amount, k.created_at AS timestamp, NULL AS game, COALESCE(TRIM(g.first_name || ' ' || g.last_name), '') AS created_by, k.description
       FROM credits k LEFT JOIN users g ON g.id = k.given_by WHERE k.user_id = ? ORDER BY k.created_at DESC, k.id DESC`,
    )
    .all(user) as { amount: number; timestamp: string; game: string | null; created_by: string; description: string }[];
}

export function medalRoutes(r: Router): void {
  r.get('/api/profile/achievements', (ctx) => {
    const s = wallMember(ctx);
    const user = readId(one(ctx.query.usr_id));
    // A missing segment becomes NaN and an empty one 0; neither is in the list of 1, 2 and 3, so
    // both end as a bad request.
    const segment = Number(one(ctx.query.segment));
    const badge = BADGES.find((b) => b.badge_slug === one(ctx.query.slug));
    if (user === null || !badge || ![1, 2, 3].includes(segment)) throw badRequest('La medalla solicitada no es válida.');
    // Being a member oneself is not enough: the user asked about must also belong to the caller's
    // active school, and this is settled before any trophy is read.
    if (rolesIn(ctx.db, user, s.school).length === 0) throw forbidden('El perfil no pertenece a este colegio.');
    // The IN list gets one placeholder per kind of the badge, `?, ?` for velocidad and `?` for
    // forista. The kinds are bound last, after user and segment, to match the order of the
    // placeholders.
    const achievment = ctx.db
      .prepare(
        `SELECT NULL AS image, ${courseSubjectName()} AS subject_name, a.execution_date AS created_at, COALESCE(TRIM(g.first_name || ' ' || g.last_name), '') AS asigned
         FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id JOIN course_subjects cs ON cs.id = a.course_subject_id
         JOIN subjects s ON s.id = cs.subject_id LEFT JOIN users g ON g.id = cs.teacher
         WHERE t.user_id = ? AND t.badge_segment = ? AND a.kind IN (${badge.kinds.map(() => '?').join(', ')}) ORDER BY t.id`,
      )
      .all(user, segment, ...badge.kinds);
    return ok({ trophy_title: badge.badge, segment, achievment });
  });
}

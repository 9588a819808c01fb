/** A user's trophies and coins, and the podium of an activity. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { forbidden, notFound, ok } from '../../core/envelope';
import { guard } from '../../core/session';
import { finiteInt, requiredId } from '../../core/validate';
import { one } from '../../core/read';
import { isAcademicCoordinator, isSchoolAdmin, isTeacher } from '../../../src/contracts/roles';
import { courseSubjectName } from '../courses/access';
import { CONTENT_TYPES, COIN_WORD, PODIUM_TYPE, TROPHY_WORD, timed, type ActivityRow, type AwardRow, type Kind } from './activities';
import { memberOf, owner, subjectRef, type SubjectRef } from './access';

/**
 * A trophy joined to its activity and subject. The id is the trophy's own; the activity's is in
 * activity_id.
 */
export interface AwardDetail extends AwardRow {
  kind: Kind;
  name: string;
  lesson_id: number | null;
  is_evaluated: number;
  execution_date: string | null;
  course_subject_id: number;
  subject_name: string;
}

/**
 * Lists a user's trophies in the order they were stored, in one course subject or, without the
 * last argument, in all. The inner joins drop trophies whose activity_id is null, such as those
 * the totals trigger inserts before activities are assigned, so this list can be shorter than the
 * medal totals.
 */
export function awardsOf(db: Database, user: number, courseSubject?: number): AwardDetail[] {
  return db
    .prepare(
      `SELECT t.*, a.kind, a.name, a.lesson_id, a.is_evaluated, a.execution_date, a.course_subject_id, ${courseSubjectName()} AS subject_name
       FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id JOIN course_subjects cs ON cs.id = a.course_subject_id
       JOIN subjects s ON s.id = cs.subject_id WHERE t.user_id = ? AND (? IS NULL OR a.course_subject_id = ?) ORDER BY t.id`,
    )
    .all(user, courseSubject ?? null, courseSubject ?? null) as AwardDetail[];
}

export interface Deposit {
  amount: number;
  description: string;
  created_at: string;
  /**
   * Empty when the deposit isn't tied to a course subject; given_by is likewise empty without a
   * known giver.
   */
  subject_name: string;
  given_by: string;
}

/**
 * Left joins keep a deposit that has no course subject or giver. Once a course subject is passed,
 * though, deposits without one drop out, since NULL equals nothing in SQL. The argument is bound
 * twice: once to switch the filter off when null, once to compare.
 */
export function depositsOf(db: Database, user: number, courseSubject?: number): Deposit[] {
  return db
    .prepare(
      `SELECT k.amount, k.description, k.created_at, COALESCE(${courseSubjectName()}, '') AS subject_name, COALESCE(g.first_name || ' ' || g.last_name, '') AS given_by
       FROM credits k LEFT JOIN course_subjects cs ON cs.id = k.course_subject_id LEFT JOIN subjects s ON s.id = cs.subject_id
       LEFT JOIN users g ON g.id = k.given_by WHERE k.user_id = ? AND (? IS NULL OR k.course_subject_id = ?) ORDER BY k.id`,
    )
    .all(user, courseSubject ?? null, courseSubject ?? null) as Deposit[];
}

/**
 * Reads the balance stored on the user instead of adding up trophies and deposits; an unknown user
 * gives 0.
 */
export const balanceOf = (db: Database, user: number): number => (db.prepare('SELECT bank_balance FROM users WHERE id = ?').get(user) as { bank_balance: number } | undefined)?.bank_balance ?? 0;

/**
 * Shapes the detail of one trophy's activity. Only timed kinds carry a summary, and within it only
 * a zumbeta has a zumbeta_note. A topic is named by title, not name, and its model depends on
 * whether it belongs to a lesson.
 */
function activityOut(a: AwardDetail) {
  const base = { lesson: a.lesson_id, is_evaluated: !!a.is_evaluated, execution_date: a.execution_date, note: a.note, summary: timed(a.kind) ? { elapsed_time: a.elapsed_time, zumbeta_note: a.kind === 'zumbeta' ? a.note : null } : null };
  return a.kind === 'topic' ? { ...base, title: a.name, model: a.lesson_id === null ? 'knowledge_evaluation' : 'lesson' } : { ...base, name: a.name };
}

export function trophyRoutes(r: Router): void {
  r.get('/api/badge/get_achievement_by_subject', (ctx) => ok({ bank_balance: balanceOf(ctx.db, owner(ctx)) }));
  r.get('/api/badge/get_achievement', (ctx) => {
    const user = owner(ctx);
    const awards = awardsOf(ctx.db, user);
    // The detail sits under a key named after the activity's kind, so a topic's is under "topic".
    // Trophies without coins stay in achievement but are left out of activities, where the
    // deposits follow the trophies.
    return ok({
      achievement: awards.map((a) => ({ badge_segment: a.badge_segment, subject_name: a.subject_name, activity_type: TROPHY_WORD[a.kind], [a.kind]: activityOut(a) })),
      activities: [
        ...awards.filter((a) => a.credits > 0).map((a) => ({ subject: { name: a.subject_name }, type: COIN_WORD[a.kind], name: a.name, credits: a.credits })),
        ...depositsOf(ctx.db, user).map((d) => ({ subject: { name: d.subject_name }, type: 'Depósito', name: d.description, credits: d.amount })),
      ],
    });
  });
  r.get('/api/badge/get_badget_segments', (ctx) => {
    guard(ctx, { roles: (role) => isTeacher(role) || isSchoolAdmin(role) || isAcademicCoordinator(role) });
    // These ids are the badge_segment values the trophy_awards table accepts: 1, 2 and 3.
    return ok({ badget_segment: [{ id: 1, name: 'Oro' }, { id: 2, name: 'Plata' }, { id: 3, name: 'Bronce' }] });
  });
  r.get('/api/badge/get_podium', (ctx) => {
    const s = guard(ctx);
    const id = requiredId(one(ctx.query.id), 'actividad');
    const type = finiteInt(one(ctx.query.content_type));
    // Turns the numeric content type back into a kind. A missing or unknown number matches none,
    // and the request ends as not found without a query.
    const kind = (Object.keys(CONTENT_TYPES) as Kind[]).find((k) => CONTENT_TYPES[k] === type);
    // Activities of all kinds share one id sequence, so the kind must match too: a valid id sent
    // with another kind's content type is not found.
    const act = kind ? (ctx.db.prepare('SELECT * FROM reward_activities WHERE id = ? AND kind = ?').get(id, kind) as ActivityRow | undefined) : undefined;
    if (!act) throw notFound('La actividad no existe.');
    const cs = subjectRef(ctx.db, act.course_subject_id);
    // Checked after the lookup because membership depends on the activity's course subject. A
    // missing activity therefore answers not found even to someone outside the course.
    if (!memberOf(ctx.db, s, cs)) throw forbidden('No pertenece al área de esta actividad.');
    return ok(podiumOf(ctx.db, act, cs));
  });
}

function podiumOf(db: Database, act: ActivityRow, cs: SubjectRef) {
  const students = db
    .prepare(`SELECT u.id, u.first_name, u.first_name || ' ' || u.last_name AS name FROM course_students x JOIN users u ON u.id = x.user_id WHERE x.course_id = ? ORDER BY u.last_name, u.first_name`)
    .all(cs.course_id) as { id: number; first_name: string; name: string }[];
  // Ordered by medal, gold first; holders, and with it the podium, keep this order.
  const awards = db.prepare('SELECT * FROM trophy_awards WHERE activity_id = ? ORDER BY badge_segment, id').all(act.id) as AwardRow[];
  // One entry per user loses nothing, since a unique index allows a student one trophy per
  // activity.
  const byUser = new Map(awards.map((a) => [a.user_id, a]));
  // A trophy whose holder is no longer among the course's students is left off the podium and the
  // list.
  const holders = awards.map((a) => ({ a, who: students.find((s) => s.id === a.user_id) })).filter((h) => h.who);
  const rest = students.filter((s) => !byUser.has(s.id));
  const line = (id: number, name: string) => {
    // Students without a trophy, or with a null note or time, get figures worked out from their
    // id, the same on each call. Id 7 gives a note of 2 + 1 / 2 = 2.5 and a time of 200 + 917 =
    // 1117. Notes run from 2 to 4.5, times from 200 to 2599.
    const a = byUser.get(id);
    const note = a?.note ?? 2 + (id % 6) / 2;
    const elapsed = a?.elapsed_time ?? 200 + ((id * 131) % 2400);
    return { stud: name, credits: a?.credits ?? 0, note, summary: timed(act.kind) ? { elapsed_time: elapsed, zumbeta_note: act.kind === 'zumbeta' ? note : null } : null };
  };
  const kind = act.kind;
  // In the list, medal holders come first in medal order, then the other students by last name.
  // The who! is sound because holders was filtered on it.
  return {
    podium: holders.map(({ a, who }) => ({ badge_segment: a.badge_segment, asigned_to: { name: who!.name }, asigned_to_two: { name: who!.first_name } })),
    activity: { activity_type: PODIUM_TYPE[kind], id: act.id, [kind === 'topic' ? 'title' : 'name']: act.name, lesson: act.lesson_id, object_id: act.lesson_id, is_evaluated: !!act.is_evaluated },
    list: [...holders.map(({ who }) => line(who!.id, who!.name)), ...rest.map((s) => line(s.id, s.name))],
    course_subject: { id: cs.id },
  };
}

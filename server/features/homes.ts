/**
 * The feeds of the role home screens: trophies, the
 * teachers' activity log, lesson and access statistics, and the guests' energizers, knowledge
 * items and lessons (the school's user list is in users.ts; the events are in notifications/). Every route checks the token and the
 * role of the `NuvalaSession` header against what the user holds (guard).
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { forbidden, jsonQuery, ok } from '../core/envelope';
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../core/passwords';
import { childrenOf } from '../core/people';
import { guard, type ActiveSession } from '../core/session';
import { one } from '../core/read';
import { Role, STAFF_ROLES, anyOf, isAttendant, isGuest, isSchoolAdmin, isStudent } from '../../src/contracts/roles';
import {
  COURSES_OF_DEMO, DAILY_ACCESS, ENERGIZERS, ENERGIZER_DOCUMENTS, GUEST_LESSONS, GUEST_TIERS, KNOWLEDGE_ITEMS, LESSONS_BY_PERIOD,
  LISTED_PEOPLE,
} from '../seed/homes';

const DAY = 86_400_000;
const planners = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator);
const trophyStaff = anyOf(Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator);
const readsEnergizers = anyOf(Role.Guest, Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator, ...STAFF_ROLES);

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, so the day follows the server's time zone; getMonth counts from
 * 0, hence the + 1.
 */
const isoDate = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysFrom = (days: number): Date => new Date(Date.now() + days * DAY);

/**
 * Zero, empty or non-numeric input takes the fallback because it is falsy, and Math.max lifts
 * negatives to 1: pagesize=0 gives fallbackSize, while pagesize=-5 gives 1.
 */
function page(ctx: Ctx, fallbackSize: number): { page: number; size: number } {
  return { page: Math.max(1, Number(one(ctx.query.page)) || 1), size: Math.max(1, Number(one(ctx.query.pagesize)) || fallbackSize) };
}

/**
 * Pages count from 1: page 2 of size 6 returns indexes 6 to 11, and a page past the end returns an
 * empty list.
 */
const slice = <T>(rows: T[], p: { page: number; size: number }): T[] => rows.slice((p.page - 1) * p.size, p.page * p.size);

/**
 * Accepts one value or a list. Empty values are caught before the conversion because Number('')
 * and Number(null) are 0, which would pass as an id. Entries that are not numbers drop out, so
 * ['4', 'x'] becomes [4].
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(Number).filter(Number.isFinite);

// ---- trophies -------------------------------------------------------------------------------

/** Whose trophies the caller may see: a student their own, an attendant their children's, school staff their school's students. */
export function mayReadTrophies(db: Database, s: ActiveSession, owner: number): boolean {
  if (isStudent(s.role)) return owner === s.user.id;
  // Children are looked up within the session's school, so an attendant with no school selected
  // sees none.
  if (isAttendant(s.role)) return s.school !== null && childrenOf(db, s.user.id, s.school).some((c) => c.user_id === owner);
  // The owner must be a student of the caller's own school; asking for a colleague who is not a
  // student there gives false.
  if (trophyStaff(s.role)) return !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(owner, s.school ?? 0, Role.Student);
  return false;
}

// ---- guests ---------------------------------------------------------------------------------

const subjectName = (db: Database, id: number): string => (db.prepare('SELECT name FROM subjects WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';
/**
 * Like subjectName, an unknown id gives an empty name, so one missing catalogue row does not fail
 * the whole feed.
 */
const tierName = (db: Database, id: number): string => (db.prepare('SELECT name FROM tiers WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';

/**
 * Turns the subject and tier ids into names with two queries per item, which is why get_energizers
 * calls it only after slicing the page.
 */
function energizerOut(db: Database, e: (typeof ENERGIZERS)[number]) {
  return {
    id: e.id,
    titulo: e.titulo,
    contenido: e.contenido,
    imagen: e.imagen,
    area: subjectName(db, e.area),
    grado_comunidad: tierName(db, e.grado),
    saber_zil: e.saber_zil,
    tema: e.tema,
    video: e.video,
    orientacion: `media/dinamizadores/orientacion/${e.id}.pdf`,
    evaluacion: `media/dinamizadores/evaluacion/${e.id}.pdf`,
    des_evaluacion: '<p>Observe la participación de cada estudiante y registre los aprendizajes logrados.</p>',
    descripciontema: `<p>${e.tema}: actividad de 20 a 30 minutos para iniciar o cerrar la clase.</p>`,
  };
}

const LESSON_LABELS = { bloques_de_aprendizaje: 'Bloques de aprendizaje', contenidos: 'Contenidos' };

function guestLessonOut(db: Database, l: (typeof GUEST_LESSONS)[number]) {
  // Items are tuples: position 0 is the id, 1 the title and 2 the body. When none matches, the
  // lesson still goes out with an empty block and an empty text.
  const knowledge = KNOWLEDGE_ITEMS.find((k) => k[0] === l.knowledge);
  // planned is an offset in days from today, so the date moves with the clock; the test is for
  // null because 0 means today. Two ids are computed: knowledge 12 gives id_content 120, and
  // subject 3 gives knowledge_planning 43.
  return {
    id: l.id,
    name: l.name,
    knowledge: l.knowledge,
    id_content: l.knowledge * 10,
    period: 1,
    knowledge_planning: 40 + l.subject,
    number: l.number,
    planned_date: l.planned === null ? null : isoDate(daysFrom(l.planned)),
    course_or_tier_and_subject: `${tierName(db, l.tier)} - ${subjectName(db, l.subject)}`,
    labels: LESSON_LABELS,
    learning_blocks: [`<p>${knowledge?.[1] ?? ''}</p>`],
    knowledges_do: [knowledge?.[2] ?? ''],
  };
}

/**
 * Shared by the three guest lesson routes, which have no guard of their own: the role check here
 * has to stay ahead of the data.
 */
function guestLessons(ctx: Ctx, db: Database, kind: 'unplanned' | 'planned' | 'executed') {
  guard(ctx, { roles: isGuest });
  const subject = Number(one(ctx.query.subject_id)) || null;
  const tier = Number(one(ctx.query.tier_id)) || null;
  // A lesson that has been executed is left out of the planned list even though it has a date; the
  // unplanned list looks only at the missing date.
  return GUEST_LESSONS.filter((l) => (kind === 'unplanned' ? l.planned === null : kind === 'planned' ? l.planned !== null && !l.executed : l.executed))
    .filter((l) => (!subject || l.subject === subject) && (!tier || l.tier === tier))
    .map((l) => guestLessonOut(db, l));
}

// ---- the feature ----------------------------------------------------------------------------

// The listed people never log in: their password is a random value nobody knows, hashed once per process.
let unusablePassword: string | null = null;
/**
 * Hashing waits for the first call; later calls return the same string, so the listed people share
 * one hash.
 */
const noLogin = (): string => (unusablePassword ??= hashPasswordSync(randomBytes(24).toString('base64url')));

// After the catalogues and the people (seeds), and after any feature that serves the same
// lesson or repository routes more fully (the first route that matches answers).
// ---- routes, one function per resource ----

/** Trophies. */
function trophyRoutes(r: Router): void {
  r.get('/api/badge/get_achievement_total', (ctx) => {
    const s = guard(ctx);
    const owner = Number(jsonQuery<{ assigned_to?: unknown }>(ctx.query.filters, {}).assigned_to);
    // A missing assigned_to turns into NaN and is refused here, with the same answer as an owner
    // the caller may not see.
    if (!Number.isInteger(owner) || !mayReadTrophies(ctx.db, s, owner)) throw forbidden();
    const t = ctx.db.prepare('SELECT gold, silver, bronze FROM trophies WHERE user_id = ?').get(owner) as { gold: number; silver: number; bronze: number } | undefined;
    const balance = (ctx.db.prepare('SELECT bank_balance FROM users WHERE id = ?').get(owner) as { bank_balance: number } | undefined)?.bank_balance ?? 0;
    // The three totals carry no names, so their order gold, silver, bronze is part of the reply. A
    // user with no trophies row gets zeros.
    return ok({ total_achievement: [{ total: t?.gold ?? 0 }, { total: t?.silver ?? 0 }, { total: t?.bronze ?? 0 }], bank_balance: balance });
  });
}

/** Statistics of the home panels (the teachers' activity log is the school people's). */
function statisticsRoutes(r: Router): void {
  r.get('/api/curriculum/lesson/get_lessons_by_period_statistic/', (ctx) => {
    guard(ctx, { roles: planners });
    return ok(LESSONS_BY_PERIOD);
  });
  r.get('/api/logs/school_daily_access_statistics', (ctx) => {
    guard(ctx, { roles: isSchoolAdmin });
    // Seven days ending today: i = 0 is six days ago and i = 6 is today. Only the labels move; the
    // series and data are fixed seed values.
    const labels = Array.from({ length: 7 }, (_, i) => isoDate(daysFrom(i - 6)));
    return ok({ chart_class: 'chart-line', labels, series: DAILY_ACCESS.series, data: DAILY_ACCESS.data, options: { plugins: { legend: { display: true, position: 'bottom' } } } });
  });
  r.get('/api/logs/student_by_course_stadistic', (ctx) => {
    const s = guard(ctx, { roles: isSchoolAdmin });
    // The join counts a person only while they hold the student role in the same school, so a
    // course with no such member is absent rather than 0.
    const rows = ctx.db
      .prepare(
        `SELECT c.course AS course, COUNT(*) AS n FROM home_courses c JOIN memberships m ON m.user_id = c.user_id AND m.school_id = c.school_id AND m.role_id = ?
         WHERE c.school_id = ? GROUP BY c.course ORDER BY c.course`,
      )
      .all(Role.Student, s.school ?? 0) as { course: string; n: number }[];
    return ok({ labels: rows.map((x) => x.course), students_count: rows.map((x) => x.n) });
  });
}

/** Guests. */
function guestRoutes(r: Router): void {
  r.get('/api/curriculum/lesson/get_knowledges_from_energizers/', (ctx) => {
    guard(ctx, { roles: isGuest });
    return ok({ data: [...new Set(ENERGIZERS.map((e) => e.saber_zil))] });
  });
  r.get('/api/curriculum/lesson/get_guest_unplanned_lessons/', (ctx) => ok({ data: guestLessons(ctx, ctx.db, 'unplanned') }));
  r.get('/api/curriculum/lesson/get_guest_planned_lessons/', (ctx) => ok({ data: guestLessons(ctx, ctx.db, 'planned') }));
  r.get('/api/curriculum/lesson/get_guest_executed_lessons/', (ctx) => ok({ data: guestLessons(ctx, ctx.db, 'executed') }));
  // The guest home and every lesson editor (teachers, the school's planners, the service's staff) read them.
  r.get('/api/curriculum/lesson/get_energizers/', (ctx) => {
    guard(ctx, { roles: readsEnergizers });
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    const name = typeof f.nombre === 'string' ? f.nombre.toLowerCase() : '';
    // An absent or empty filter is skipped, but a saber, area or grado that is present and not
    // numeric becomes NaN, equals nothing and gives an empty list.
    const rows = ENERGIZERS.filter(
      (e) =>
        (!name || e.titulo.toLowerCase().includes(name)) &&
        (!f.saber || e.saber_zil === Number(f.saber)) &&
        (!f.area || e.area === Number(f.area)) &&
        (!f.grado || e.grado === Number(f.grado)),
    );
    const p = page(ctx, 6);
    const shown = slice(rows, p);
    // Only documents of the energizers on this page go out; the second position of the tuple is
    // the energizer's id, sent as notas_id.
    const documents = ENERGIZER_DOCUMENTS.filter(([, of]) => shown.some((e) => e.id === of)).map(([id, notas_id, titulo_des, documento]) => ({ id, notas_id, titulo_des, documento }));
    // count is taken before paging: 14 matches at size 6 report 14, and page 3 shows the last 2.
    return ok({ data: { dinaminzadores: shown.map((e) => energizerOut(ctx.db, e)), documentos: documents }, count: rows.length, page: p.page, pagesize: p.size });
  });
  r.get('/api/curriculum/lesson/get_lessons_by_energizer/', (ctx) => {
    guard(ctx, { roles: isGuest });
    const energizerId = Number(one(ctx.query.energizer_id));
    return ok({ data: GUEST_LESSONS.filter((l) => l.energizer === energizerId).map((l) => guestLessonOut(ctx.db, l)) });
  });
  r.get('/api/curriculum/dictionary/', (ctx) => {
    guard(ctx);
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    const types = ids(f.column_type__in);
    const only = ids(f.id__in);
    const text = typeof f.text__array === 'string' ? f.text__array.trim().toLowerCase() : '';
    // Every item is served as column type 6, so a type list without 6 empties the result. The text
    // is searched in title and body together, ignoring case.
    const rows = KNOWLEDGE_ITEMS.filter(
      ([id, title, body]) => (!types.length || types.includes(6)) && (!only.length || only.includes(id)) && (!text || `${title} ${body}`.toLowerCase().includes(text)),
    ).map(([id, title, body, subject, tier]) => ({ id, title, text: body, column_type: 6, column_type_name: 'Saber', subjects: [{ id: subject, name: subjectName(ctx.db, subject) }], tiers: [{ id: tier, name: tierName(ctx.db, tier) }] }));
    const p = page(ctx, 10);
    return ok({ data: slice(rows, p), count: rows.length, pagesize: p.size });
  });
}

export const feature: Feature = {
  name: 'homes',
  order: 60,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS home_courses (user_id INTEGER NOT NULL, school_id INTEGER NOT NULL, course TEXT NOT NULL, PRIMARY KEY (user_id, school_id));
      CREATE TABLE IF NOT EXISTS trophies (user_id INTEGER PRIMARY KEY, gold INTEGER NOT NULL, silver INTEGER NOT NULL, bronze INTEGER NOT NULL);`);
  },
  seed(db) {
    const person = db.prepare(
      `INSERT INTO users (id, email, identification_type, identification_number, password_hash, first_name, last_name, photo, bank_balance, staff_role, guest_school)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, NULL, NULL)`,
    );
    const member = db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, 1, ?)');
    const course = db.prepare('INSERT OR REPLACE INTO home_courses (user_id, school_id, course) VALUES (?, ?, ?)');
    const trophy = db.prepare('INSERT OR REPLACE INTO trophies (user_id, gold, silver, bronze) VALUES (?, ?, ?, ?)');
    const tier = db.prepare('INSERT OR IGNORE INTO tiers (id, name) VALUES (?, ?)');
    // All rows go in together or not at all. Users use a plain INSERT, so a conflicting row throws
    // and undoes the whole seed, while the other statements skip or replace.
    db.transaction(() => {
      for (const [id, first, last, type, number, role, c] of LISTED_PEOPLE) {
        // Uses the first surname only. NFD splits accented letters so the marks can be stripped,
        // and the id keeps two people of the same name apart: Ana María Peña Ruiz with id 31 gets
        // anamaria.pena.31 before the @.
        const email = `${first}.${last.split(' ')[0]}`.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, '') + `.${id}@nuvala.test`;
        person.run(id, email, type, number, noLogin(), first, last, isStudent(role) ? (id * 7) % 90 : 0);
        member.run(id, role);
        if (c) course.run(id, 1, c);
        // Figures come from the id, so each seeding gives the same ones: id 23 gets 23 % 4 = 3
        // gold, 69 % 5 = 4 silver and 115 % 7 = 3 bronze, with a balance of 161 % 90 = 71.
        if (isStudent(role)) trophy.run(id, id % 4, (id * 3) % 5, (id * 5) % 7);
      }
      // Runs after the listed people, so for the same user and school the course given here
      // replaces theirs.
      for (const [user, school, c] of COURSES_OF_DEMO) course.run(user, school, c);
      trophy.run(3, 3, 5, 2);
      trophy.run(4, 1, 2, 6);
      for (const [id, name] of GUEST_TIERS) tier.run(id, name);
    })();
  },
  routes(r) {
    trophyRoutes(r);
    statisticsRoutes(r);
    guestRoutes(r);
  },
};


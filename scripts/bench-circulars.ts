// Circulars on the development back end: a list page among 2,000 circulars of one school, and the
// detail of a circular sent to 40 courses of 40 students with its per-course statistics, each asked
// over loopback as the school administrator. Targets: 100 ms and 200 ms.
import type { Database } from 'better-sqlite3';
import { fmt, spread } from './bench-kit';
import { DEMO_SCHOOL_ID } from '../server/seed/curricula';
import { currentYear } from '../server/features/notifications/common';

const RUNS = Number(process.env.BENCH_CIRCULARS_RUNS ?? 20);
const CIRCULARS = 2000;
const COURSES = 40;
const STUDENTS = 40;
const LIST_MS = 100;
const DETAIL_MS = 200;
/**
 * Shared by fixtures, which gives it to the first circular, and by the detail request, which asks
 * for that circular.
 */
const SLUG = 'banco-circular-grande';

/** 2,000 circulars, and one of them sent to 40 full courses whose attendants saw and answered some. */
function fixtures(db: Database): void {
  const year = currentYear(db, DEMO_SCHOOL_ID);
  // One transaction for all the inserts: they are committed once, which is much faster than a
  // commit per row, and an exception leaves none of them behind.
  db.transaction(() => {
    const memo = db.prepare(
      `INSERT INTO memorandums (school_id, year_id, slug, name, description, question, is_published, publication_date, notified, created_by, created_at)
       VALUES (?, ?, ?, ?, '<p>Contenido de prueba del banco de rendimiento.</p>', ?, 1, ?, 1, 'banco', ?)`,
    );
    for (let i = 0; i < CIRCULARS; i++) {
      // The month runs from 1 to 9, so the fixed leading zero is right, and the day stops at 28,
      // which exists in every month. For i = 30 the result is 2026-04-03.
      const at = `2026-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}T08:00:00`;
      memo.run(DEMO_SCHOOL_ID, year, i === 0 ? SLUG : `banco-circular-${i}`, `Circular de prueba ${i}`, i % 2 ? '¿Asistirá?' : '', at, at);
    }
    // The ids of the inserted circulars are not kept in the loop, so the large one is found again
    // by its slug.
    const big = (db.prepare('SELECT id FROM memorandums WHERE slug = ?').get(SLUG) as { id: number }).id;
    const course = db.prepare("INSERT INTO courses (school_id, slug, name, tier_id) VALUES (?, ?, ?, 5)");
    const user = db.prepare("INSERT INTO users (email, password_hash, first_name, last_name) VALUES (?, '!', ?, ?)");
    const member = db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)');
    const seat = db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)');
    const guardian = db.prepare('INSERT INTO guardians (attendant_id, child_id, school_id) VALUES (?, ?, ?)');
    const link = db.prepare('INSERT INTO memorandum_courses (memo_id, course_id) VALUES (?, ?)');
    const view = db.prepare('INSERT INTO memorandum_views (memo_id, child_id, attendant_id) VALUES (?, ?, ?)');
    const answer = db.prepare("INSERT INTO memorandum_answers (memo_id, child_id, attendant_id, answer, answered_by) VALUES (?, ?, ?, ?, 'banco')");
    // Creates 40 × 40 = 1,600 students, each with an attendant of their own, so 3,200 users and as
    // many memberships.
    for (let c = 0; c < COURSES; c++) {
      const courseId = Number(course.run(DEMO_SCHOOL_ID, `banco-curso-${c}`, `Banco curso ${c}`).lastInsertRowid);
      link.run(big, courseId);
      for (let s = 0; s < STUDENTS; s++) {
        // lastInsertRowid is typed as number or bigint, hence the conversion before the id is used
        // further.
        const kid = Number(user.run(`banco.e${c}.${s}@banco.nuvala.test`, 'Estudiante', `${c}-${s}`).lastInsertRowid);
        const parent = Number(user.run(`banco.a${c}.${s}@banco.nuvala.test`, 'Acudiente', `${c}-${s}`).lastInsertRowid);
        member.run(kid, DEMO_SCHOOL_ID, 4);
        member.run(parent, DEMO_SCHOOL_ID, 3);
        seat.run(courseId, kid);
        guardian.run(parent, kid, DEMO_SCHOOL_ID);
        // Odd seats count as seen, which makes 20 of the 40 in each course.
        if (s % 2) view.run(big, kid, parent);
        // Every third seat from 0 to 39 answers, 14 per course: the seven odd ones with 3 and the
        // seven even ones with 4. Over 40 courses that makes 560 answers and 800 views.
        if (s % 3 === 0) answer.run(big, kid, parent, s % 2 ? 3 : 4);
      }
    }
  })();
}

/**
 * Asks the same URL RUNS times, one request after another, so the samples do not compete with each
 * other. Reading and parsing the body is part of the time, while the check is not.
 */
async function timed(url: string, headers: Record<string, string>, check: (body: Record<string, unknown>) => boolean): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const r = await fetch(url, { headers });
    const body = (await r.json()) as Record<string, unknown>;
    times.push(performance.now() - t0);
    // An error answer could come back quickly and look like a good result, so the first body that
    // fails the check ends the bench. The message quotes at most 200 characters of it.
    if (!check(body)) throw new Error(`Respuesta inesperada de ${url}: ${JSON.stringify(body).slice(0, 200)}`);
  }
  return times;
}

export async function runCircularsBench(appUrl: string, db: Database): Promise<{ listMs: number; detailMs: number }> {
  // Must come before the requests, whose checks expect at least 2,000 circulars in the list and
  // one statistics entry for each of the 40 courses.
  fixtures(db);
  const login = await fetch(`${appUrl}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'laura.gomez@nuvala.test', password: 'laura1234' }) });
  const token = String(((await login.json()) as { token?: string }).token);
  const headers = { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: 1, current_school: DEMO_SCHOOL_ID }) };
  const list = spread(
    await timed(`${appUrl}api/memorandums/admin_get?filter=Activos&page=40&pagesize=15&current_period=true`, headers, (b) => Array.isArray(b.memos) && Number(b.total) >= CIRCULARS),
  );
  const detail = spread(await timed(`${appUrl}api/memorandums/admin_get?slug=${SLUG}`, headers, (b) => Array.isArray(b.memo_stats) && b.memo_stats.length === COURSES));
  // The targets are compared with the medians, so a single slow request does not turn the verdict
  // to SLOW. Missing a target only changes the printed word; the caller gets the medians to judge
  // for itself.
  console.log(`circulars: a list page of ${CIRCULARS} circulars ${fmt(list)} (target < ${LIST_MS} ms) ${list.median < LIST_MS ? 'ok' : 'SLOW'}`);
  console.log(`circulars: the detail of one sent to ${COURSES}×${STUDENTS} students, with statistics ${fmt(detail)} (target < ${DETAIL_MS} ms) ${detail.median < DETAIL_MS ? 'ok' : 'SLOW'}`);
  return { listMs: list.median, detailMs: detail.median };
}

// The year change of a big school: 3,000 students in 90 courses of last year. The copy of step 0
// (courses with their subjects and slots) runs batch by batch as the server runs it; the
// promotion of a course of 35 students and the page of courses to promote are asked over HTTP.
import type { Database } from 'better-sqlite3';
import { fmt, spread } from './bench-kit';
import { hashPasswordSync } from '../server/core/passwords';
import { Role } from '../src/contracts/roles';
import { runToEnd } from '../server/features/yearChange/jobs';
import { startYearChange } from '../server/features/yearChange/start';

const SCHOOL = 900;
const COURSES = 90;
const STUDENTS = 3000;
/**
 * Students in each of the first five courses, not a number of courses: 5 × 35 = 175 sit there, and
 * the other 2,825 are spread over the remaining 85 courses.
 */
const FIRST_COURSES = 35;
const ADMIN = { email: 'rector.bench@nuvala.test', password: 'bench1234' };
const LIMITS = { copy: 5000, promotion: 200, page: 100 };

function fixture(db: Database): void {
  // One transaction for the thousands of inserts: SQLite commits once instead of once per row, and
  // a failure part way leaves nothing behind.
  db.transaction(() => {
    db.prepare("INSERT INTO schools (id, name, year_change, config_step) VALUES (?, 'Colegio de carga', 0, 0)").run(SCHOOL);
    const admin = Number(db.prepare("INSERT INTO users (email, password_hash, first_name, last_name) VALUES (?, ?, 'Rectora', 'Carga')").run(ADMIN.email, hashPasswordSync(ADMIN.password)).lastInsertRowid);
    db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(admin, SCHOOL, Role.SchoolAdmin);
    const year = Number(db.prepare("INSERT INTO academic_years (school_id, name, year, ini_date, end_date) VALUES (?, 'Año 2026', 2026, '2026-01-19', '2026-11-27')").run(SCHOOL).lastInsertRowid);
    // Tiers 1 to 11 are the same ones the courses below cycle through, so each course has a tier
    // its school offers.
    for (let t = 1; t <= 11; t++) db.prepare('INSERT OR IGNORE INTO school_tiers (school_id, tier_id) VALUES (?, ?)').run(SCHOOL, t);
    const course = db.prepare('INSERT INTO courses (school_id, slug, name, tier_id, academic_year) VALUES (?, ?, ?, ?, ?)');
    const subject = db.prepare('INSERT INTO course_subjects (course_id, subject_id) VALUES (?, ?)');
    const slot = db.prepare("INSERT INTO subject_slots (course_subject_id, weekday, location, ini_hour, end_hour) VALUES (?, ?, 'Aula', '07:00:00', '08:00:00')");
    // The students never sign in here, so a plain 'x' fills the password column and 3,000 hashes
    // need not be computed.
    const user = db.prepare("INSERT INTO users (email, password_hash, first_name, last_name) VALUES (?, 'x', 'Estudiante', ?)");
    const member = db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)');
    const seat = db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)');
    const ids: number[] = [];
    for (let i = 0; i < COURSES; i++) {
      const id = Number(course.run(SCHOOL, `carga-${i}`, `Curso ${i + 1}`, 1 + (i % 11), year).lastInsertRowid);
      ids.push(id);
      // Four subjects per course with one slot each, on weekdays 2 to 5, which gives the copy 360
      // subjects and 360 slots to carry over.
      for (let s = 1; s <= 4; s++) slot.run(Number(subject.run(id, s).lastInsertRowid), 1 + (s % 5));
    }
    // The first courses hold 35 students each; the rest share what is left.
    for (let n = 0; n < STUDENTS; n++) {
      const id = Number(user.run(`carga.${n}@nuvala.test`, `N${n}`).lastInsertRowid);
      member.run(id, SCHOOL, Role.Student);
      // Students 0–34 go to course index 0 and 140–174 to index 4. From 175 on they are dealt one
      // at a time over indexes 5 to 89, so 259 lands in 89 and 260 is back at 5; those courses end
      // with 33 or 34 students.
      const c = n < 5 * FIRST_COURSES ? Math.floor(n / FIRST_COURSES) : 5 + ((n - 5 * FIRST_COURSES) % (COURSES - 5));
      seat.run(ids[c], id);
    }
  })();
}

async function timed(f: () => Promise<Response>): Promise<number> {
  const t0 = performance.now();
  const r = await f();
  // The body is read before the clock stops, so the time covers the whole answer. A failed status
  // then throws, or a quick error would pass for a fast result.
  await r.json();
  if (!r.ok) throw new Error(`Respuesta ${r.status}`);
  return performance.now() - t0;
}

export async function runYearChangeBench(base: string, db: Database): Promise<void> {
  fixture(db);
  startYearChange(db, SCHOOL, '2026-12-01', false);
  // The start of the year change must already have stored this job; with no such row, reading its
  // id would throw.
  const job = (db.prepare("SELECT id FROM year_change_jobs WHERE school_id = ? AND kind = 'courses'").get(SCHOOL) as { id: number }).id;
  const t0 = performance.now();
  runToEnd(db, job);
  const copy = performance.now() - t0;
  // Puts the school straight at step 4, without going through the steps between, before the HTTP
  // measures begin.
  db.prepare('UPDATE schools SET config_step = 4 WHERE id = ?').run(SCHOOL);

  const login = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(ADMIN) });
  const token = ((await login.json()) as { token?: string }).token;
  if (!token) throw new Error('No se pudo ingresar como la rectora de carga');
  // The server takes the user from the token in Authorization, and the role and school from the
  // NuvalaSession header.
  const headers = { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: Role.SchoolAdmin, current_school: SCHOOL }), 'Content-Type': 'application/json' };

  const pages: number[] = [];
  // Asked one after another, cycling through pages 1, 2 and 3, so the times show single requests
  // and not a loaded server.
  for (let i = 0; i < 20; i++) pages.push(await timed(() => fetch(`${base}api/yearchange/get_student_courses?page=${1 + (i % 3)}`, { headers })));

  const list = (await (await fetch(`${base}api/yearchange/get_student_courses?page=1`, { headers })).json()) as { courses: { id: number }[] };
  const promotions: number[] = [];
  for (const c of list.courses.slice(0, 5)) {
    // Reading the students and the courses on offer stays outside the clock; only the assignment
    // itself is timed. The first course offered is the destination, and the students go back just
    // as they were received.
    const data = (await (await fetch(`${base}api/yearchange/get_students?course_id=${c.id}`, { headers })).json()) as { courses: { id: number }[]; students: { id: number }[] };
    const body = JSON.stringify({ course_id: c.id, course_selected_id: data.courses[0].id, students: data.students });
    promotions.push(await timed(() => fetch(`${base}api/yearchange/assign_students`, { method: 'POST', headers, body })));
  }

  // The limit itself is already too slow: 200 ms against a limit of 200 fails.
  const verdict = (ms: number, limit: number) => (ms < limit ? 'ok' : 'TOO SLOW');
  const page = spread(pages);
  const promotion = spread(promotions);
  console.log(`\nYear change: ${STUDENTS} students in ${COURSES} courses`);
  console.log('| measure | time | limit | |');
  console.log('|---|---|---|---|');
  console.log(`| step-0 copy of ${COURSES} courses with their subjects and slots | ${copy.toFixed(0)} ms | ${LIMITS.copy} ms | ${verdict(copy, LIMITS.copy)} |`);
  // Judged by its slowest run, so a single slow promotion out of five fails it, while the page
  // below is judged by its median and can have a few slow asks.
  console.log(`| promotion of a course of ${FIRST_COURSES} students (5 courses) | ${fmt(promotion)} | ${LIMITS.promotion} ms | ${verdict(promotion.max, LIMITS.promotion)} |`);
  console.log(`| page of courses to promote (20 asks) | ${fmt(page)} | ${LIMITS.page} ms | ${verdict(page.median, LIMITS.page)} |`);
}

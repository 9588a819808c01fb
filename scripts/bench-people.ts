// The school's students with their attendants: 5,000 students, two attendants each, two thirds of
// them in courses. A filtered, sorted page of 50 from the back end (target under 100 ms), and the
// student list opening in Chromium (target under 500 ms).
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { fmt, spread, throttledPage } from './bench-kit';
import { addPerson, fillCourses } from './bench-fixtures';
import { hashPasswordSync } from '../server/core/passwords';
import { Role } from '../src/contracts/roles';
import { DEMO_SCHOOL_ID } from '../server/seed/curricula';

const STUDENTS = 5000;
/**
 * The number of filtered requests. The browser part has its own fixed count of five openings.
 */
const RUNS = Number(process.env.BENCH_PEOPLE_RUNS ?? 20);
/**
 * Both targets are only printed next to the figures; no error is thrown when they are exceeded.
 */
const PAGE_TARGET_MS = 100;
const OPEN_TARGET_MS = 500;

/**
 * Stores the students, attendants and links, and returns the ids of all the school's courses. The
 * caller uses the first two in its filter.
 */
function fillStudents(db: Database): number[] {
  fillCourses(db, 40);
  const courses = (db.prepare('SELECT id FROM courses WHERE school_id = ? ORDER BY id').all(DEMO_SCHOOL_ID) as { id: number }[]).map((c) => c.id);
  // Hashed once and shared by all 15,000 people, which keeps password hashing out of the loop.
  const hash = hashPasswordSync('personas1234');
  // The users insert is plain, so a row that breaks a constraint throws and rolls back the load.
  // The statements below use OR IGNORE and skip a row that would break a uniqueness rule.
  const user = db.prepare('INSERT INTO users (email, identification_type, identification_number, password_hash, first_name, last_name) VALUES (?, ?, ?, ?, ?, ?)');
  const role = db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)');
  const member = db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, ?, 1)');
  const record = db.prepare("INSERT OR IGNORE INTO student_records (user_id, school_id, admission_date, lives_with, created_at) VALUES (?, ?, '2026-01-20', 4, '2026-01-20T08:00:00Z')");
  const link = db.prepare("INSERT OR IGNORE INTO attendant_links (child_id, slot, school_id, attendant_id, relation) VALUES (?, ?, ?, ?, 'Madre')");
  const guardian = db.prepare('INSERT OR IGNORE INTO guardians (attendant_id, child_id, school_id) VALUES (?, ?, ?)');
  const inCourse = db.prepare('INSERT OR IGNORE INTO course_students (course_id, user_id) VALUES (?, ?)');
  // First names change with every student and last names after every eight, so the pairs vary.
  // Student 25 gets first[5] and last[3]: Andrés, López 25.
  const first = ['Ana', 'Luis', 'María', 'Jorge', 'Camila', 'Andrés', 'Valentina', 'Santiago', 'Lucía', 'Tomás'];
  const last = ['García', 'Rodríguez', 'Martínez', 'López', 'Hernández', 'Díaz', 'Moreno', 'Rojas', 'Ortiz', 'Vargas'];
  // One transaction for the whole load: a commit per row would be far slower, and a failure leaves
  // no half-filled school.
  db.transaction(() => {
    for (let i = 0; i < STUDENTS; i++) {
      // Students without e-mail, as a bulk load leaves them.
      const s = Number(user.run(null, '3', String(3_000_000_000 + i), hash, first[i % 10], `${last[(i >> 3) % 10]} ${i}`).lastInsertRowid);
      role.run(s, DEMO_SCHOOL_ID, Role.Student);
      member.run(s, DEMO_SCHOOL_ID);
      record.run(s, DEMO_SCHOOL_ID);
      // Students 0, 3, 6 and so on stay without a course: 1,667 of the 5,000. The other 3,333 are
      // spread over the courses by the remainder of i.
      if (i % 3) inCourse.run(courses[i % courses.length], s);
      for (const [k, slot] of (['attendant_one', 'attendant_two'] as const).entries()) {
        // i * 2 + k gives each attendant a separate number: student 7 gets the endings 14 and 15.
        // The index and k in the address keep the e-mails distinct too.
        const a = Number(user.run(`acudiente${i}-${k}@personas.nuvala.test`, '1', String(4_000_000_000 + i * 2 + k), hash, first[(i + k) % 10], `Acudiente ${i}`).lastInsertRowid);
        role.run(a, DEMO_SCHOOL_ID, Role.Attendant);
        member.run(a, DEMO_SCHOOL_ID);
        // The pair is stored in two tables whose columns run in opposite order: the child comes
        // first in attendant_links, the attendant first in guardians.
        link.run(s, slot, DEMO_SCHOOL_ID, a);
        guardian.run(a, s, DEMO_SCHOOL_ID);
      }
    }
  })();
  return courses;
}

/**
 * Throws when the answer has no token, so a failed sign-in stops the bench before anything is
 * timed.
 */
async function token(base: string, email: string, password: string): Promise<string> {
  const r = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) });
  const body = (await r.json()) as { token?: string };
  if (!body.token) throw new Error(`No se pudo ingresar como ${email}`);
  return body.token;
}

/**
 * Ends at the apps page with no role switch, since the person the bench creates is given a single
 * role.
 */
async function signIn(page: Page, base: string, who: { email: string; password: string }): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/** From the hash change to the first frame painted with the page's rows. */
function open(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/students';
        const check = (): void => {
          // Fewer than 15 rows do not stop the clock, so a table drawn only in part is not taken
          // for an opened list.
          if (document.querySelectorAll('table[aria-label="Estudiantes del colegio"] tbody tr').length >= 15) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export async function runPeopleBench(browser: Browser, base: string, db: Database): Promise<void> {
  const courses = fillStudents(db);
  const admin = addPerson(db, 'banco-personas', [Role.SchoolAdmin]);
  const headers = { Authorization: `JWT ${await token(base, admin.email, admin.password)}`, NuvalaSession: JSON.stringify({ current_rol: Role.SchoolAdmin, current_school: DEMO_SCHOOL_ID }) };
  // The filter is JSON inside a query string, so its quotes, braces and brackets must be encoded.
  const filters = encodeURIComponent(JSON.stringify({ member__name__icontains: 'an', course__in: [null, courses[0], courses[1]] }));
  const times: number[] = [];
  let total = 0;
  for (let i = 0; i < RUNS; i++) {
    // The time includes the transfer and the JSON parsing; the checks on the content come after
    // the clock has stopped.
    const t0 = performance.now();
    const r = await fetch(`${base}api/students/admin_get?page=${1 + (i % 3)}&pagesize=50&order=-member__first_name&filters=${filters}`, { headers });
    const body = (await r.json()) as { students?: unknown[]; students_total?: number };
    times.push(performance.now() - t0);
    // Pages 1 to 3 take turns, so the filter must match at least 150 students. A JSON error answer
    // without a student list also fails here, as undefined is not 50.
    if (body.students?.length !== 50) throw new Error('La página filtrada no trajo 50 estudiantes');
    total = body.students_total ?? 0;
  }
  console.log(`\nStudents with their attendants: ${STUDENTS} students, ${STUDENTS * 2} attendants (median and min–max of ${RUNS} runs)`);
  console.log(`| filtered, sorted page of 50 (of ${total}) | ${fmt(spread(times))} | target under ${PAGE_TARGET_MS} ms |`);

  const ctx = await browser.newContext();
  try {
    // open sends a compiled function with a named inner one, so the page needs the window.__name
    // stub that this helper installs. The rate of 1 adds no slowdown.
    const page = await throttledPage(ctx, 1);
    await signIn(page, base, admin);
    const opens: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      opens.push(await open(page));
    }
    console.log(`| student list opening in Chromium | ${fmt(spread(opens))} | target under ${OPEN_TARGET_MS} ms |`);
  } finally {
    await ctx.close();
  }
}

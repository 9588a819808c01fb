// Internal messages: a received box of 10,000 messages searched page by page over HTTP, a message to a
// course of 40 students stored, and the box page opened in Chromium (from the address to its rows).
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { fmt, spread, throttledPage } from './bench-kit';
import { Role } from '../src/contracts/roles';

/**
 * The environment variable replaces the default of 7. With 0, the loops take no samples and the
 * figures print as NaN.
 */
const RUNS = Number(process.env.BENCH_MESSAGES_RUNS ?? 7);
const BOX = 10_000;
const STUDENTS = 40;
/**
 * Limits in milliseconds that are only printed beside the results; exceeding one does not stop the
 * bench.
 */
const TARGETS = { search: 100, course: 50, open: 500 };
const LAURA = { id: 1, email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const SCHOOL = 1;
/**
 * The students get explicit ids, 90,000 to 90,039, which must be free in the users table.
 */
const FIRST_BENCH_USER = 90_000;

/** 10,000 messages to Laura as a teacher, from Carlos, one in ten about an excursion. */
function fillBox(db: Database): void {
  // The author is fixed as user 2 in the SQL. The six bound values are school, author role,
  // receiver, receiver role, subject and message, in that order.
  const insert = db.prepare(
    `INSERT INTO user_messages (school_id, thread, author_id, author_role, receiver_id, receiver_role, subject, message, created_at)
     VALUES (?, NULL, 2, ?, ?, ?, ?, ?, '2026-10-01T08:00:00')`,
  );
  // A single transaction commits once instead of 10,000 times, and an error rolls back the whole
  // box. The trailing call runs the function that db.transaction returns.
  db.transaction(() => {
    for (let i = 0; i < BOX; i++) {
      // Messages 0, 10, 20 and so on get the word the search looks for: 1,000 of the 10,000, or
      // 100 pages of ten.
      const topic = i % 10 === 0 ? 'excursión' : 'tarea';
      insert.run(SCHOOL, Role.Teacher, LAURA.id, Role.Teacher, `Banco ${i}: ${topic}`, `<p>Mensaje ${i} sobre la ${topic} de la semana.</p>`);
    }
  })();
}

/** A course of 40 students of their own. */
function course(db: Database): number {
  // lastInsertRowid may be a number or a bigint, and a bigint would make JSON.stringify throw when
  // the id is sent in a message body, hence the conversion.
  const courseId = Number(db.prepare("INSERT INTO courses (school_id, slug, name, tier_id, head_teacher) VALUES (?, 'banco-mensajes', 'Banco de mensajes', 5, 1)").run(SCHOOL).lastInsertRowid);
  const user = db.prepare("INSERT INTO users (id, email, password_hash, first_name, last_name, bank_balance) VALUES (?, ?, 'x', 'Estudiante', ?, 0)");
  const member = db.prepare('INSERT INTO memberships (user_id, school_id, role_id, accepted_terms) VALUES (?, ?, ?, 1)');
  const seat = db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)');
  // The user row goes in first because the membership and the course seat both refer to its id.
  db.transaction(() => {
    for (let i = 0; i < STUDENTS; i++) {
      const id = FIRST_BENCH_USER + i;
      user.run(id, `banco.mensajes.${i}@nuvala.test`, `Banco ${i}`);
      member.run(id, SCHOOL, Role.Student);
      seat.run(courseId, id);
    }
  })();
  return courseId;
}

async function headers(base: string): Promise<Record<string, string>> {
  // The path is appended directly, so base must end with a slash, as urlOf gives by default.
  const r = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: LAURA.email, password: LAURA.password }) });
  const token = String(((await r.json()) as { token?: unknown }).token);
  return { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: Role.Teacher, current_school: SCHOOL }), 'Content-Type': 'application/json' };
}

/**
 * The body is read to its end before the clock is read, so the figure covers the full transfer. A
 * failed status throws, which keeps a quick error answer from counting as a fast sample.
 */
async function timed(run: () => Promise<Response>): Promise<number> {
  const t = performance.now();
  const r = await run();
  await r.arrayBuffer();
  if (!r.ok) throw new Error(`El banco de mensajes recibió ${r.status}`);
  return performance.now() - t;
}

/**
 * After choosing the role it waits for the main menu to show it, so the caller does not navigate
 * while the change is still under way.
 */
async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await page.getByRole('button', { name: 'Roles' }).click();
  await page.getByRole('button', { name: 'Docente' }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Docente', { exact: true }).waitFor();
}

/** From the hash change to the first frame painted with the box's rows. */
function openBox(page: Page): Promise<number> {
  // The function runs inside the page and uses the page's own clock, so Playwright's round trip is
  // not part of the figure.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/social/messages/recieved';
        // Looks once per frame. When rows exist, it waits for the next animation frame and then a
        // zero timeout, which normally runs after that frame is painted. While no row appears, the
        // promise stays pending.
        const check = (): void => {
          if (document.querySelectorAll('.message-box .box-row').length) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export async function runMessagesBench(browser: Browser, base: string, db: Database): Promise<void> {
  fillBox(db);
  const courseId = course(db);
  const h = await headers(base);
  const search: number[] = [];
  // Requests go one after another and each asks for a different page, starting at 3, so no run
  // repeats an earlier query.
  for (let i = 0; i < RUNS; i++) search.push(await timed(() => fetch(`${base}api/messages/received?q=excursi%C3%B3n&page=${i + 3}&pagesize=10`, { headers: h })));
  const sending: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const body = { subject: `Banco ${i}`, message: '<p>Mañana salida pedagógica.</p>', messageType: 1, courses: [courseId] };
    sending.push(await timed(() => fetch(`${base}api/messages/save`, { method: 'POST', headers: h, body: JSON.stringify(body) })));
  }
  console.log(`\nInternal messages (median and min–max of ${RUNS} runs)`);
  console.log(`| a searched page of a ${BOX.toLocaleString('en')}-message box (target under ${TARGETS.search} ms) | a message to a course of ${STUDENTS} stored (under ${TARGETS.course} ms) |`);
  console.log('|---|---|');
  console.log(`| ${fmt(spread(search))} | ${fmt(spread(sending))} |`);

  const ctx = await browser.newContext();
  try {
    // A rate of 1 leaves the CPU alone. The helper is still needed for its window.__name stub,
    // because openBox sends a compiled function with a named inner one to the page.
    const page = await throttledPage(ctx, 1);
    await signIn(page, base);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Setting the hash it already has would cause no navigation, so each run leaves the box
      // first.
      await page.evaluate(() => (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      times.push(await openBox(page));
    }
    console.log(`| the received box page opened in Chromium (under ${TARGETS.open} ms) | ${fmt(spread(times))} |`);
  } finally {
    await ctx.close();
  }
}

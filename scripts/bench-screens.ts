// The screens after login in Chromium, each on a large school: a home from the login's click, the
// other screens as a cold load of their address with the session stored. Unthrottled and at 4× CPU:
// time to content, the longest task, the blocking time and the JS fetched on the way.
import type { Database } from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { blocking, fmt, longTasks, longest, spread, throttledPage, type Spread } from './bench-kit';
import { addPerson, fillAlerts, fillCourses, fillMonth, fillSchool, type Person } from './bench-fixtures';
import { storeBoard } from './bench-editor';
import { storeScale } from './bench-scales';
import { Role } from '../src/contracts/roles';

const RUNS = Number(process.env.BENCH_SCREENS_RUNS ?? 5);
const RATES = [1, 4];
/** How long after its content a screen is watched for long tasks. */
const SETTLE_MS = 2000;
const CARLOS: Person = { id: 2, email: 'carlos.perez@nuvala.test', password: 'carlos1234' };

interface Screen {
  name: string;
  who: Person;
  /** An address opened cold; without one, the screen is the home the login leads to. */
  hash?: string;
  /** What is on screen once the screen shows its content. */
  content: string;
}

/** Stores every screen's data and returns the screens. */
function prepare(db: Database): Screen[] {
  const admin = addPerson(db, 'administrador', [Role.SchoolAdmin]);
  const coordinator = addPerson(db, 'coordinador', [Role.AcademicCoordinator]);
  const busyTeacher = addPerson(db, 'docente.mes', [Role.Teacher]);
  const alerted = addPerson(db, 'docente.avisos', [Role.Teacher]);
  fillSchool(db, 5000);
  fillCourses(db, 300);
  fillMonth(db, busyTeacher.id, 500);
  fillAlerts(db, alerted.id, 2000);
  const scale = storeScale(db);
  const board = storeBoard(db, 250);
  return [
    { name: "teacher's home", who: CARLOS, content: '.calendar-main .month-grid .day' },
    { name: "school administrator's home", who: admin, content: '.user-list .user-row' },
    { name: 'school users, 5,000 in the school', who: admin, hash: '#/users', content: '.users-table tbody tr' },
    { name: 'course list, 300 courses', who: admin, hash: '#/courses', content: '.list-table tbody tr' },
    { name: 'scale editor, 100 levels', who: coordinator, hash: `#/configuration/performance_eval/edit/${scale}/readonly/false`, content: '#scale-levels tbody tr' },
    { name: 'month calendar, 500 activities', who: busyTeacher, content: '.calendar-main .month-grid .status-dot' },
    { name: 'alerts counted, 2,000', who: alerted, content: '.push-bell .push-counter-badge' },
    { name: 'board editor, 10,000 cards', who: coordinator, hash: `#/curriculum/curriculum/edit/${board}`, content: '.nuvala-board .nuvala-card' },
  ];
}

async function fillLogin(page: Page, base: string, who: Person): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
}

/**
 * Runs `start` in the page (a click or an address change) and resolves with the page's clock at
 * that moment and at the first frame painted with `selector` in it and no loading mark.
 */
function timed(page: Page, selector: string, start: 'login' | 'none'): Promise<{ t0: number; content: number }> {
  return page.evaluate(
    ([sel, how]) =>
      new Promise<{ t0: number; content: number }>((resolve) => {
        const t0 = how === 'login' ? performance.now() : 0;
        if (how === 'login') document.querySelector<HTMLButtonElement>('button[type="submit"]')?.click();
        const check = (): void => {
          if (document.querySelector(sel) && !document.querySelector('.board-loading')) requestAnimationFrame(() => setTimeout(() => resolve({ t0, content: performance.now() }), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, start] as const,
  );
}

/** Encoded bytes of the scripts that started loading in [from, to]. */
const scriptBytes = (page: Page, from: number, to: number): Promise<number> =>
  page.evaluate(
    ([a, b]) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= a && r.startTime <= b && new URL(r.name).pathname.endsWith('.js'))
        .reduce((n, r) => n + (r as PerformanceResourceTiming).encodedBodySize, 0),
    [from, to] as const,
  );

interface Sample {
  content: number;
  longest: number;
  longestAfter: number;
  blocking: number;
  js: number;
}

/** A page of `ctx` with nothing cached, throttled at `rate`. */
async function coldPage(ctx: BrowserContext, rate: number): Promise<Page> {
  const page = await throttledPage(ctx, rate);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  return page;
}

async function sample(browser: Browser, base: string, s: Screen, rate: number): Promise<Sample> {
  const ctx = await browser.newContext({ viewport: { width: 1366, height: 900 }, locale: 'es-CO' });
  try {
    let page: Page;
    let t: { t0: number; content: number };
    if (s.hash) {
      const login = await throttledPage(ctx, 1);
      await fillLogin(login, base, s.who);
      await login.getByRole('button', { name: 'Ingresar' }).click();
      await login.waitForURL(/#\/home\/apps/);
      await login.locator('.role-home').waitFor();
      await login.close();
      page = await coldPage(ctx, rate);
      await page.goto(base + s.hash, { waitUntil: 'commit' });
      t = await timed(page, s.content, 'none');
    } else {
      page = await coldPage(ctx, rate);
      await fillLogin(page, base, s.who);
      t = await timed(page, s.content, 'login');
    }
    await page.waitForFunction((until) => performance.now() > until, t.content + SETTLE_MS, { polling: 100 });
    const tasks = await longTasks(page, t.t0, t.content + SETTLE_MS);
    return {
      content: t.content - t.t0,
      longest: longest(tasks),
      longestAfter: longest(tasks.filter((x) => x.start >= t.content)),
      blocking: blocking(tasks),
      js: await scriptBytes(page, t.t0, t.content),
    };
  } finally {
    await ctx.close();
  }
}

export async function runScreensBench(browser: Browser, base: string, db: Database): Promise<void> {
  const screens = prepare(db);
  console.log(`\nScreens after login (median and min–max of ${RUNS} cold loads; tasks up to ${SETTLE_MS / 1000} s after the content)`);
  console.log('| screen | CPU | content | longest task | longest task after content | blocking time | JS fetched |');
  console.log('|---|---|---|---|---|---|---|');
  for (const s of screens) {
    for (const rate of RATES) {
      const samples: Sample[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await sample(browser, base, s, rate));
      const of = (k: keyof Sample): Spread => spread(samples.map((x) => x[k]));
      console.log(`| ${s.name} | ${rate}× | ${fmt(of('content'))} | ${fmt(of('longest'))} | ${fmt(of('longestAfter'))} | ${fmt(of('blocking'))} | ${(of('js').median / 1024).toFixed(0)} KB |`);
    }
  }
}

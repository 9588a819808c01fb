// The development back end under load: the school administrator's user list on a 5,000-member
// school, asked by many clients at once over loopback, each asking again as soon as answered.
// Bounded in requests and in time; a request that errs, times out or is refused counts as failed.
import { Agent, request } from 'node:http';
import type { Database } from 'better-sqlite3';
import { spread } from './bench-kit';
import { addPerson, fillSchool } from './bench-fixtures';
import { Role } from '../src/contracts/roles';
import { DEMO_SCHOOL_ID } from '../server/seed/curricula';

const CLIENTS = [50, 200];
/**
 * The budget of one table row, shared by its clients: with 50 clients and 2,000 requests, each
 * sends about 40.
 */
const REQUESTS = Number(process.env.BENCH_BACKEND_REQUESTS ?? 2000);
/**
 * Checked before each send, so requests already under way still finish and a row can run somewhat
 * past it.
 */
const LIMIT_MS = 30_000;
const TIMEOUT_MS = 10_000;

interface Answer {
  status: number;
  ms: number;
  body: string;
}

/**
 * Resolves on failure too, with status 0, so one refused or broken request is counted by the
 * caller instead of rejecting the whole `Promise.all`.
 */
function get(agent: Agent, url: URL, headers: Record<string, string>): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = request(url, { agent, headers, timeout: TIMEOUT_MS }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0, body }));
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body }));
    });
    // Node only reports a timeout and leaves the request open; destroying it raises the `error`
    // event, which settles the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0, body: '' }));
    req.end();
  });
}

async function token(base: string, email: string, password: string): Promise<string> {
  const r = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) });
  const body = (await r.json()) as { token?: string };
  if (!body.token) throw new Error(`No se pudo ingresar como ${email}`);
  return body.token;
}

interface Run {
  clients: number;
  sent: number;
  failed: number;
  p50: number;
  p95: number;
  perSecond: number;
}

/**
 * Runs `clients` loops over shared counters, each waiting for its answer before asking again, so
 * at most that many requests are open at once.
 */
async function load(base: string, headers: Record<string, string>, clients: number, pages: number): Promise<Run> {
  // One socket per client, kept open between requests, so no request queues for a socket and
  // connection setup is not paid each time.
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const times: number[] = [];
  let sent = 0;
  let failed = 0;
  const t0 = performance.now();
  const client = async (): Promise<void> => {
    while (sent < REQUESTS && performance.now() - t0 < LIMIT_MS) {
      // Counted before the first `await`, so no other client can run between the check and the
      // increment and the total stays within `REQUESTS`.
      sent++;
      const url = new URL(`${base}api/users/get`);
      // Pages count from 1: with 334 pages the random part gives 0 to 333, so 1 to 334 are asked
      // for.
      url.searchParams.set('page', String(1 + Math.floor(Math.random() * pages)));
      url.searchParams.set('pagesize', '15');
      url.searchParams.set('order', 'name');
      const a = await get(agent, url, headers);
      times.push(a.ms);
      // Failed requests keep their time in `times`, so timeouts also raise the median and p95.
      if (a.status !== 200 || !a.body.includes('"users"')) failed++;
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  const sorted = [...times].sort((a, b) => a - b);
  // With 2,000 times, 0.95 picks index 1900 of the sorted list; an empty list gives `NaN`.
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { clients, sent, failed, p50: spread(times).median, p95: at(0.95), perSecond: sent / seconds };
}

export async function runBackendBench(base: string, db: Database): Promise<void> {
  const admin = addPerson(db, 'administrador', [Role.SchoolAdmin]);
  fillSchool(db, 5000);
  // Counted after the fill, since the page range depends on it: 5,000 members at 15 a page make
  // 334 pages, the last one partly full.
  const members = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE school_id = ?').get(DEMO_SCHOOL_ID) as { n: number }).n;
  const headers = { Authorization: `JWT ${await token(base, admin.email, admin.password)}`, NuvalaSession: JSON.stringify({ current_rol: Role.SchoolAdmin, current_school: DEMO_SCHOOL_ID }) };
  console.log(`\nBack end: the school's user list, ${members} members, pages of 15 at random (up to ${REQUESTS} requests or ${LIMIT_MS / 1000} s per row)`);
  console.log('| concurrent clients | requests | failed | median | p95 | requests/s |');
  console.log('|---|---|---|---|---|---|');
  for (const clients of CLIENTS) {
    // Each client count is awaited before the next starts, so the rows do not load the server
    // together.
    const r = await load(base, headers, clients, Math.ceil(members / 15));
    console.log(`| ${r.clients} | ${r.sent} | ${r.failed} | ${r.p50.toFixed(0)} ms | ${r.p95.toFixed(0)} ms | ${r.perSecond.toFixed(0)} |`);
  }
}

// The platform users list on 20,000 platform users: a filtered page (a role and part of a name) as
// the platform administrator's list asks it, timed over loopback. Target: under 150 ms.
import type { Database } from 'better-sqlite3';
import { spread, fmt } from './bench-kit';
import { Role } from '../src/contracts/roles';

const USERS = 20_000;
const RUNS = Number(process.env.BENCH_STAFF_RUNS ?? 20);
const TARGET_MS = 150;
const PATRICIA = { email: 'plataforma@nuvala.test', password: 'plataforma1234' };
const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fabio', 'Gloria', 'Hugo', 'Inés', 'Jorge'];
/**
 * ResponsibleAdvisor appears twice, so the cycle of four gives it half of the users: 10,000 of
 * 20,000.
 */
const ROLES = [Role.PlatformEditor, Role.LeadAdvisor, Role.ResponsibleAdvisor, Role.ResponsibleAdvisor];

/** Stores the platform users once: each with one platform role, every tenth also a teacher of the demo school. */
function storeUsers(db: Database): void {
  const person = db.prepare(
    "INSERT INTO users (email, identification_type, identification_number, password_hash, first_name, last_name, staff_role) VALUES (?, '1', ?, 'x', ?, ?, ?)",
  );
  const role = db.prepare('INSERT INTO platform_roles (user_id, role_id) VALUES (?, ?)');
  const member = db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, 1, ?)');
  // One transaction commits all the inserts together, which avoids a commit per row and leaves
  // nothing stored if one of them fails.
  db.transaction(() => {
    for (let i = 0; i < USERS; i++) {
      const r = ROLES[i % ROLES.length];
      const teaches = i % 10 === 0;
      // For i = 10 this stores "Ana", "Banco 10", number 900000010, with a null `staff_role`
      // because she also teaches; her ResponsibleAdvisor role then exists only in
      // `platform_roles`.
      const id = Number(person.run(`staff.bench.${i}@nuvala.test`, String(900_000_000 + i), FIRST[i % FIRST.length], `Banco ${i}`, teaches ? null : r).lastInsertRowid);
      role.run(id, r);
      if (teaches) member.run(id, Role.Teacher);
    }
  })();
}

export async function runStaffBench(base: string, db: Database): Promise<void> {
  storeUsers(db);
  const login = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(PATRICIA) });
  const { token } = (await login.json()) as { token?: string };
  if (!token) throw new Error('No se pudo ingresar como administradora de plataforma');
  const headers = { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: Role.PlatformAdmin, current_school: null, current_child: null }) };
  const page = async (n: number): Promise<number> => {
    const url = new URL(`${base}api/userprofile/user`);
    url.searchParams.set('page', String(n));
    url.searchParams.set('pagesize', '15');
    // Five of the ten first names contain an "a". Combined with the role cycle, 5 in every 20
    // stored users meet both conditions, 5,000 in all, so the 50 pages of 15 requested below have
    // rows to show.
    url.searchParams.set('filters', JSON.stringify({ rol__in: [String(Role.ResponsibleAdvisor)], first_name__icontains: 'a' }));
    const t0 = performance.now();
    const r = await fetch(url, { headers });
    const body = (await r.json()) as { data?: unknown[]; count?: number };
    // Taken after the body is parsed, since `fetch` resolves once the headers arrive. The check
    // that follows is untimed and rejects an empty page, so a quick answer without users can't
    // pass as a good time.
    const ms = performance.now() - t0;
    if (r.status !== 200 || !body.data?.length) throw new Error(`La página ${n} no respondió con usuarios (${r.status})`);
    return ms;
  };
  // A first request whose time is discarded, so one-off start-up costs stay out of the samples.
  await page(1);
  const times: number[] = [];
  // Requests go one after another, never overlapping. The default 20 runs read pages 1 to 20;
  // beyond 50 runs the numbering returns to page 1.
  for (let i = 0; i < RUNS; i++) times.push(await page(1 + (i % 50)));
  const s = spread(times);
  console.log(`\nPlatform users list, ${USERS} platform users stored, a page filtered by role and name (${RUNS} runs; target under ${TARGET_MS} ms)`);
  console.log('| filtered page |');
  console.log('|---|');
  console.log(`| ${fmt(s)} |`);
  // The verdict uses the median, so a single slow request does not decide it. A miss is only
  // printed and does not throw.
  console.log(s.median < TARGET_MS ? 'Target met.' : `Target missed: median ${s.median.toFixed(0)} ms.`);
}

/*
 * Runs the route handlers of the development back end directly, without opening a network port.
 * One app is created for the whole file, and call() finds the route, builds a request context for
 * a chosen user and session, and turns the outcome into a status and a body. The database is
 * shared, so the removal test leaves fewer users for whatever runs after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createApp } from '../../../../server/app';
import { HttpError, type Router } from '../../../../server/core/http';
import { issueToken, userForToken } from '../../../../server/core/auth';

let db: Database;
let router: Router;

beforeAll(async () => {
  // The outer parentheses are needed: without them the line would start a block instead of
  // assigning to the two variables.
  ({ db, router } = await createApp({}));
});

/**
 * The user comes from a freshly issued token, while role, school and child are taken as given by
 * the test. A school left out counts as 1 and a child left out as null.
 */
async function call(user: number, session: { rol: number; school?: number | null; child?: number | null }, method: string, url: string, body: Record<string, unknown> = {}) {
  const u = new URL(url, 'http://x');
  // Only the path takes part in the match; the query is passed on separately. An unknown route
  // fails on found.params below rather than giving a 404.
  const found = router.match(method, u.pathname)!;
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of u.searchParams) query[k] = v;
  const token = issueToken(db, user);
  const ctx = {
    req: { headers: {} }, method, path: u.pathname, params: found.params, query, body, files: [], db,
    user: () => userForToken(db, `JWT ${token}`),
    session: () => ({ current_rol: session.rol, current_school: session.school ?? 1, current_child: session.child ?? null }),
  };
  try {
    return { status: 200, body: (await found.handler(ctx as never)) as Record<string, unknown> };
  } catch (e) {
    // A refusal thrown by a handler becomes an ordinary result to compare. Other errors are thrown
    // on, so a crash fails the test instead of looking like an answer.
    if (e instanceof HttpError) return { status: e.status, body: e.body };
    throw e;
  }
}

const trophies = (owner: number) => `/api/badge/get_achievement_total?filters=${encodeURIComponent(JSON.stringify({ assigned_to: owner }))}`;
const ADMIN = { rol: 1 };

describe('home feeds on the development back end', () => {
  it('gives trophies to the student, to the attendant of that child and to school staff only', async () => {
    expect((await call(3, { rol: 4 }, 'GET', trophies(3))).status).toBe(200);
    expect((await call(3, { rol: 4 }, 'GET', trophies(4))).status).toBe(403);
    expect((await call(5, { rol: 3, child: 4 }, 'GET', trophies(4))).body).toMatchObject({ status: 0, bank_balance: 35 });
    // The attendant's active child is 3, but the request names owner 4, so the filter alone must
    // not open another child's data.
    expect((await call(7, { rol: 3, school: 3, child: 3 }, 'GET', trophies(4))).status).toBe(403);
  });

  it('lists the school users for the administrator only, filtered by the list filters', async () => {
    expect((await call(2, { rol: 2 }, 'GET', '/api/users/get?page=1')).status).toBe(403);
    const filters = encodeURIComponent(JSON.stringify({ member__name__icontains: 'ortiz', rol__in: '4' }));
    const r = await call(1, ADMIN, 'GET', `/api/users/get?page=1&filters=${filters}&order=name&pagesize=5`);
    expect(r.body).toMatchObject({ total: 1, pagesize: 5, users: [{ name: 'Valentina Ortiz Cárdenas', course: 'Quinto A', roles: ['Estudiante'], can_delete: true }] });
  });

  it('removes only members of the active school, never the administrator themself', async () => {
    // A page size of 100 is meant to bring every member in one page, so that all.length can serve
    // as the starting total.
    const all = (await call(1, ADMIN, 'GET', '/api/users/get?page=1&pagesize=100')).body.users as { id: number; user_id: number; name: string }[];
    const self = all.find((u) => u.user_id === 1)!;
    const two = all.filter((u) => u.name.startsWith('Samuel') || u.name.startsWith('Isabella')).map((u) => u.id);
    // One forbidden id must reject the whole request. If these two calls had already removed the
    // valid members, the third could not report 2 removed.
    expect((await call(1, ADMIN, 'POST', '/api/users/remove_users', { memberships_id: [...two, self.id] })).body).toMatchObject({ status: 1 });
    expect((await call(1, ADMIN, 'POST', '/api/users/remove_users', { memberships_id: [...two, 99999] })).body).toMatchObject({ status: 1 });
    expect((await call(1, ADMIN, 'POST', '/api/users/remove_users', { memberships_id: two })).body).toMatchObject({ status: 0, message: 'Se eliminaron 2 usuarios exitosamente.' });
    const left = (await call(1, ADMIN, 'GET', '/api/users/get?page=1&pagesize=100')).body as { total: number };
    expect(left.total).toBe(all.length - 2);
  });

  it('builds months of whole weeks, Monday first, with filler days numbered 0', async () => {
    const r = (await call(2, { rol: 2 }, 'GET', '/api/calendar/calendar/month?month=2&year=2027')).body as { data: { weeks: { days: { day_number: number }[] }[] } };
    const days = r.data.weeks.flatMap((w) => w.days.map((d) => d.day_number));
    expect(days.length % 7).toBe(0);
    // Fillers are 0, so counting the positive numbers gives the real days: 28 in February 2027,
    // which is not a leap year.
    expect(days.filter((d) => d > 0)).toHaveLength(28);
    // 1 February 2027 is a Monday.
    expect(days[0]).toBe(1);
  });
});

/**
 * Who may look a person up by document, and whom they find. The look-up serves the person forms:
 * a school's administrator finds the members of her school, an attendant the attendants of her
 * school (a second attendant of her child), the platform administrator anyone (a new school's
 * first administrator). Nobody else looks people up: a document must not turn into a name.
 * Documents that find nobody within reach are counted per account and address, so that the
 * look-up cannot be used to walk through document numbers.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import type { ActiveSession } from '../../core/session';
import { Throttle, addressOf } from '../../core/throttle';
import { ok } from '../../core/envelope';
import type { UserRow } from '../../core/people';
import { one, trimmed } from '../../core/read';
import { guard } from '../../core/session';
import { IDENTIFICATION_TYPES, documentError } from '../../../src/users/values';
import { personOut, personSummary } from './people';
import { Role, anyOf, isAttendant, isPlatformAdmin, isSchoolAdmin } from '../../../src/contracts/roles';

/** Unknown documents one account may look up within the throttle's window (a setting). */
export const LOOKUP_LIMIT = Number(process.env.NUVALA_THROTTLE_LOOKUP ?? 30);

/** What a look-up shows of a person: the whole record, the document and names, or nothing. */
export type LookUpScope = 'full' | 'names' | 'none';

export function lookUpScope(db: Database, s: ActiveSession, person: number): LookUpScope {
  if (isPlatformAdmin(s.role)) return 'full';
  if (s.school === null || s.school <= 0) return 'none';
  if (isSchoolAdmin(s.role)) return db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ?').get(person, s.school) ? 'full' : 'none';
  if (isAttendant(s.role)) return db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(person, s.school, Role.Attendant) ? 'names' : 'none';
  return 'none';
}

// One count of look-ups per app, over the window of its login throttle.
const counts = new WeakMap<Throttle, Throttle>();
const countsOf = (t: Throttle): Throttle => {
  let c = counts.get(t);
  if (!c) counts.set(t, (c = new Throttle({ ...t.settings, perAccount: LOOKUP_LIMIT, perAddress: LOOKUP_LIMIT * 3 })));
  return c;
};

export const lookUpGuard = {
  roles: anyOf(Role.SchoolAdmin, Role.Attendant, Role.PlatformAdmin),
  /** Refuses (429) a caller past the limit; `fail` counts a document that found nobody. */
  attempt(ctx: Ctx, s: ActiveSession): { fail(): void } {
    const t = countsOf(ctx.throttle);
    const a = { kind: 'lookup', account: `user:${s.user.id}`, address: addressOf(ctx.req) };
    t.check(a);
    return { fail: () => t.fail(a) };
  },
};

/**
 * The look-up by document of the person forms (the guard and the scope above say who and whom): the
 * full person for an administrator, the names for an attendant; a person out of the caller's
 * reach is answered as unknown, and each unknown document counts against the caller's look-ups.
 */
function lookUp(ctx: Ctx): Record<string, unknown> {
  const s = guard(ctx, { roles: lookUpGuard.roles });
  const type = trimmed(one(ctx.query.identification_type));
  const number = trimmed(one(ctx.query.identification_number));
  const typed = { identification_type: type ? Number(type) : null, identification_number: number ? Number(number) : null };
  if (!IDENTIFICATION_TYPES.some(([id]) => String(id) === type) || documentError(number)) return { status: 1, message: 'El documento ingresado no es válido.', user: typed };
  const attempt = lookUpGuard.attempt(ctx, s);
  const found = ctx.db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ?').get(type, String(Number(number))) as UserRow | undefined;
  const scope = found ? lookUpScope(ctx.db, s, found.id) : 'none';
  if (!found || scope === 'none') {
    attempt.fail();
    return ok({ user: typed });
  }
  return ok({ user: scope === 'full' ? personOut(ctx.db, found) : personSummary(found) });
}

export function lookUpRoutes(r: Router): void {
  // The look-up serves the attendant forms, open once the duties are done.
  r.get('/api/users/get_user_info', lookUp);
}

import type { Id } from '@/contracts/envelope';
import type { Child } from '@/core/session/types';
import type { PushQuery } from '../center/pushquery';

/** What a counter widget's attributes ask for. */
export interface CounterAttrs {
  thisSchool?: boolean;
  thisRole?: boolean;
  thisChild?: boolean;
  schools?: readonly Id[] | null;
  roles?: readonly Id[] | null;
  children?: readonly Id[] | null;
  types?: readonly string[] | null;
}

export interface ActiveSession {
  getActiveSchool(): string | null;
  getActiveRol(): string | null;
  getActiveChild(): Child | null;
}

/** The counter's pushquery: the active school, role and child where asked, then the given lists. */
export function counterQuery(a: CounterAttrs, s: ActiveSession): PushQuery {
  const school_ids: Id[] = [];
  const role_ids: Id[] = [];
  const child_ids: Id[] = [];
  const notification_names: string[] = [];
  const school = s.getActiveSchool();
  if (a.thisSchool && school !== null && school !== '') school_ids.push(school);
  school_ids.push(...(a.schools ?? []));
  const role = parseInt(String(s.getActiveRol() ?? ''), 10);
  if (a.thisRole && Number.isFinite(role)) role_ids.push(role);
  role_ids.push(...(a.roles ?? []));
  const child = s.getActiveChild();
  if (a.thisChild && child && child.id !== undefined && child.id !== null) child_ids.push(child.id as Id);
  child_ids.push(...(a.children ?? []));
  notification_names.push(...(a.types ?? []));
  return { school_ids, role_ids, notification_names, child_ids };
}

/** The badge's text: none while the count is 0 or not known; "999+" above 1000 (1000 shows "1000"). */
export function badgeText(count: number | null): string {
  if (count === null || count <= 0) return '';
  return count > 1000 ? '999+' : String(count);
}

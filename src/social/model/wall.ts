/**
 * The wall's own rules, kept pure: whom a profile request names, the comment's subject and the
 * attendant's fields, which posts a wall lists, and the names of the medal segments.
 */
import type { Id } from '@/contracts/envelope';
import type { Child } from '@/core/session/types';
import type { ProfileQuery, WallComment, WallMessage } from '@/social/clients/profile';

export const ATTENDANT_ROLE = '3';
export const REPORTED = 3;

const present = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
const childId = (child: Child | null | undefined): Id | null => (child && present(child.id) ? child.id : null);

/** What the profile resolve asks: an attendant without an id gets the active child's wall. */
export function profileQuery(role: string | null | undefined, id: unknown, child: Child | null | undefined): ProfileQuery {
  const kid = childId(child);
  if (String(role ?? '') === ATTENDANT_ROLE && !present(id) && kid !== null) return { parent: true, id: kid };
  if (present(id)) return { id };
  return {};
}

/** The resolve's offline id: "profile-" and the state's id (nothing after the hyphen without one). */
export const profileOfflineId = (id: unknown): string => `profile-${present(id) ? String(id) : ''}`;

const firstWord = (s: string | null | undefined): string => (s ?? '').trim().split(/\s+/)[0] ?? '';

/** "Mensaje de muro - " with the first word of the first name, a blank and the first word of the last name. */
export const commentSubject = (firstName: string | null | undefined, lastName: string | null | undefined): string =>
  `Mensaje de muro - ${firstWord(firstName)} ${firstWord(lastName)}`;

/** The new wall message: the attendant's `parent` and `his_child` beside the comment. */
export function commentRequest(
  message: string,
  id: unknown,
  who: { role: string | null | undefined; child: Child | null | undefined; firstName: string | null | undefined; lastName: string | null | undefined },
): WallComment {
  const subject = commentSubject(who.firstName, who.lastName);
  const base = { message, subject };
  if (String(who.role ?? '') !== ATTENDANT_ROLE) return { ...base, id: present(id) ? id : '' };
  const kid = childId(who.child);
  if (!present(id)) return { ...base, id: kid ?? '', parent: true, his_child: true };
  return { ...base, id, parent: true, his_child: kid !== null && String(id) === String(kid) };
}

/** The posts a wall lists: all of them on the own wall, the reported ones left out elsewhere. */
export const visibleMessages = (messages: readonly WallMessage[], myself: boolean): WallMessage[] =>
  myself ? [...messages] : messages.filter((m) => m.status !== REPORTED);

export const isReported = (m: WallMessage): boolean => m.status === REPORTED;

const SEGMENTS: Record<number, string> = { 1: 'Medalla de Oro', 2: 'Medalla de Plata', 3: 'Medalla de Bronce' };

/** The name of a medal segment (1 gold, 2 silver, 3 bronze), empty for any other. */
export const segmentName = (segment: unknown): string => SEGMENTS[Number(segment)] ?? '';

/** The medal tiles' segments and the count each shows. */
export const TILES = [
  { segment: 1, key: 'gold_medals', css: 'gold', picture: 'st_GOLD.svg' },
  { segment: 2, key: 'silver_medals', css: 'silver', picture: 'st_SILVER.svg' },
  { segment: 3, key: 'bronze_medals', css: 'bronze', picture: 'st_BRONCE.svg' },
] as const;

/** The badges shown with their three tiles; the others show only their heading. */
export const TILED_BADGES = ['Velocidad', 'Forista', 'Precisión'];

/**
 * Pieces every body contract is made of. A contract is a valibot schema whose messages are the Spanish
 * texts the form shows and the back end answers. Import a feature's contract from its own file, never
 * through `src/contracts/index.ts`: the start screen must not load the schema library.
 */
import { check, custom, maxLength, object, optional, pipe, transform, unknown, type ErrorMessage, type ObjectEntries, type ObjectIssue, type ObjectSchema } from 'valibot';

export const MSG_NOT_A_RECORD = 'El contenido enviado debe ser un registro con sus campos.';

/**
 * A record of named fields. A missing field answers its own schema's message (the one a wrong value
 * answers), so "required" and "not valid" read the same on the form and from the back end.
 */
export function record<E extends ObjectEntries>(entries: E): ObjectSchema<E, ErrorMessage<ObjectIssue>> {
  return object(entries, (issue) => {
    const key = issue.path?.at(-1)?.key;
    const field = typeof key === 'string' && Object.hasOwn(entries, key) ? entries[key] : undefined;
    return field && 'message' in field && typeof field.message === 'string' ? field.message : MSG_NOT_A_RECORD;
  });
}

// ---- fields as the screens send them: ids as numbers or digits, short texts, lists of ids ----

const ID_MAX = 2 ** 31 - 1;

/** A whole number from 1 up (a number, or its digits as text), or null. */
export function idValue(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 1 && n <= ID_MAX ? n : null;
}

const empty = (v: unknown): v is null | undefined | '' => v === null || v === undefined || v === '';

/** A required id given as a number or its digits; anything else answers `message`. */
export const idField = (message: string) =>
  pipe(
    custom<number | string>((v) => idValue(v) !== null, message),
    transform((v) => idValue(v) ?? 0),
  );

/** An id that may be absent, null or empty (read as null). */
export const optionalIdField = (message: string) =>
  optional(
    pipe(
      custom<number | string | null>((v) => empty(v) || idValue(v) !== null, message),
      transform((v) => idValue(v)),
    ),
    null,
  );

/** A text of at most `max` characters (a number reads as its digits; absent or null as empty). */
export const shortTextField = (max: number, invalid: string, tooLong: string) =>
  optional(
    pipe(
      custom<string | number | null>((v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)), invalid),
      transform((v) => (v === null ? '' : String(v))),
      maxLength(max, tooLong),
    ),
    '',
  );

/** A list of ids (numbers, digits or `{ id }` records; one value alone is a list of one). */
export const idListField = (max: number, invalid: string, tooLong: string) =>
  optional(
    pipe(
      unknown(),
      transform((v) => (empty(v) ? [] : Array.isArray(v) ? (v as unknown[]) : [v])),
      maxLength(max, tooLong),
      check((list) => list.every((x) => idValue(x && typeof x === 'object' ? (x as { id?: unknown }).id : x) !== null), invalid),
      transform((list) => list.map((x) => idValue(x && typeof x === 'object' ? (x as { id?: unknown }).id : x) ?? 0)),
    ),
    [],
  );

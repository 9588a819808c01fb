/**
 * Pieces every body contract is made of. A contract is a valibot schema whose messages are the Spanish
 * texts the form shows and the back end answers. Import a feature's contract from its own file, never
 * through `src/contracts/index.ts`: the start screen must not load the schema library.
 */
import { check, nullable, number, object, optional, pipe, string, transform, union, type ErrorMessage, type ObjectEntries, type ObjectIssue, type ObjectSchema } from 'valibot';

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

/**
 * A text field as forms send it: a text as typed, a number as its digits, nothing as empty. A
 * multipart form sends every field as text, a JSON body may send numbers or null: both read the same.
 */
export const formText = (message: string) =>
  pipe(
    optional(nullable(union([string(), number()], message)), ''),
    transform((v): string => (v === null ? '' : String(v))),
  );

/** An optional id: absent, null or "" is none; otherwise a whole number from 1 up, or its digits. */
export const optionalIdOf = (message: string) =>
  pipe(
    optional(nullable(union([number(), string()], message)), null),
    transform((v): number | null => (v === null || v === '' ? null : typeof v === 'number' ? v : /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN)),
    check((v) => v === null || (Number.isSafeInteger(v) && v >= 1), message),
  );

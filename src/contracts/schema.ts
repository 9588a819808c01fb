/**
 * Pieces every body contract is made of. A contract is a valibot schema whose messages are the Spanish
 * texts the form shows and the back end answers. Import a feature's contract from its own file, never
 * through `src/contracts/index.ts`: the start screen must not load the schema library.
 */
import { object, type ErrorMessage, type ObjectEntries, type ObjectIssue, type ObjectSchema } from 'valibot';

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

/**
 * Write bodies of the curriculum boards: a board created or changed (or only validated, or its status
 * changed), restored, imported from a template and copied to another area or type. The board's
 * document is checked by the back end against the board's own shape, as it is stored.
 */
import { optional, pipe, transform, unknown, type InferOutput } from 'valibot';
import { idValue, optionalIdValue, record } from './schema';

/** A board without its cycle and grade (the editor's form says it before sending). */
export const MSG_BOARD_INCOMPLETE = 'Complete los campos indicados correctamente.';

const invalid = (what: string): string => `El valor de ${what} no es válido.`;
const anything = optional(unknown());

/** A board as the editor and the list send it; `status` with `response_min` changes only the status. */
export const boardSaveBody = record({
  cycle: optionalIdValue(invalid('el ciclo')),
  tier: optionalIdValue(invalid('el grado')),
  type: optionalIdValue(invalid('el tipo de malla')),
  document: anything,
  status: anything,
  just_validate: optional(pipe(unknown(), transform((v) => v === true)), false),
  response_min: optional(pipe(unknown(), transform((v) => v === 'true')), false),
});
export type BoardSaveBody = InferOutput<typeof boardSaveBody>;

/** A school board put back to the template it was imported from. */
export const boardRestoreBody = record({ id: idValue(invalid('la malla')) });

/** A template board imported for an area and grade of the school. */
export const boardImportBody = record({
  id: idValue(invalid('la malla')),
  subject_id: optionalIdValue(invalid('el área')),
  tier_id: optionalIdValue(invalid('el grado')),
});

/** A board copied: a template to another type, a school board to another area. */
export const boardCloneBody = record({
  type_to: optionalIdValue(invalid('el tipo de malla destino')),
  subject_id: optionalIdValue(invalid('el área destino')),
});

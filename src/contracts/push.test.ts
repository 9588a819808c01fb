/*
 * Pins down what the two mark-seen schemas accept and the Spanish message each refusal gives.
 * Accepted bodies are compared by their whole parsed output, so conversion and deduplication are
 * tested together. Refused ones go through a shared helper that keeps only the first issue's
 * message.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { markSeenBody, markSeenByIdBody } from './push';

const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  // safeParse reports a failure instead of throwing, so an unexpectedly accepted body shows up as
  // null against the expected text.
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('marking alerts seen', () => {
  it('reads the object type and its ids as texts, each once', () => {
    // Ids become text before the Set compares them, so 7 and '7' collapse into one '7'.
    expect(safeParse(markSeenBody, { object_type: 'nuvala_notifications.event', object_ids: [7, '7', 'a-1'] }).output).toEqual({
      object_type: 'nuvala_notifications.event',
      object_ids: ['7', 'a-1'],
    });
    expect(safeParse(markSeenByIdBody, { ids: [3, '3', { id: 4 }] }).output).toEqual({ ids: [3, 4] });
  });

  // The lists of 501 and the text of 101 characters sit one past MAX_IDS and MAX_TEXT. An absent
  // object_type defaults to '' and so ends in the same message as blanks.
  it.each([
    [markSeenBody, { object_ids: [1] }, 'Indique el tipo de objeto.'],
    [markSeenBody, { object_type: '  ', object_ids: [1] }, 'Indique el tipo de objeto.'],
    [markSeenBody, { object_type: { a: 1 }, object_ids: [1] }, 'El valor de tipo de objeto no es válido.'],
    [markSeenBody, { object_type: 'a'.repeat(101), object_ids: [1] }, 'El valor de tipo de objeto supera los 100 caracteres.'],
    [markSeenBody, { object_type: 'x' }, 'Indique la lista de objetos vistos.'],
    [markSeenBody, { object_type: 'x', object_ids: '7' }, 'Indique la lista de objetos vistos.'],
    [markSeenBody, { object_type: 'x', object_ids: Array.from({ length: 501 }, (_, i) => i) }, 'No se pueden consultar más de 500 objetos a la vez.'],
    [markSeenBody, { object_type: 'x', object_ids: [''] }, 'Los identificadores de objeto no son válidos.'],
    [markSeenBody, { object_type: 'x', object_ids: [{ id: 1 }] }, 'Los identificadores de objeto no son válidos.'],
    [markSeenByIdBody, {}, 'Indique la lista de alertas vistas.'],
    [markSeenByIdBody, { ids: 5 }, 'Indique la lista de alertas vistas.'],
    [markSeenByIdBody, { ids: ['abc'] }, 'El valor de alertas no es válido.'],
    [markSeenByIdBody, { ids: Array.from({ length: 501 }, (_, i) => i + 1) }, 'La lista de alertas es demasiado larga.'],
  ])('refuses %#: %s', (schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });
});

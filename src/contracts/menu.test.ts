/*
 * Checks that the school, role and child switches read a chosen id or no choice, and refuse
 * anything else with a message naming the field.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { childChangeBody, roleChangeBody, schoolChangeBody } from './menu';

describe('school, role and child switch bodies', () => {
  // An absent choice and an empty text both read as null, and digits become a number.
  it.each([
    [schoolChangeBody, { selectedSchool: '2' }, { selectedSchool: 2 }],
    [schoolChangeBody, {}, { selectedSchool: null }],
    [roleChangeBody, { selectedRol: 8 }, { selectedRol: 8 }],
    [childChangeBody, { selectedChild: '' }, { selectedChild: null }],
  ])('reads the choice as the menu sends it (%#)', (schema: GenericSchema, body, expected) => {
    expect(safeParse(schema, body).output).toEqual(expected);
  });

  // True is refused rather than read as the id 1, and an object is refused even when it holds an
  // id.
  it.each([
    [schoolChangeBody, { selectedSchool: { id: 1 } }, 'El valor de el colegio no es válido.'],
    [roleChangeBody, { selectedRol: 'rector' }, 'El valor de el rol no es válido.'],
    [childChangeBody, { selectedChild: true }, 'El valor de el estudiante no es válido.'],
  ])('refuses a choice that is no id (%#)', (schema: GenericSchema, body, message) => {
    const r = safeParse(schema, body);
    expect(r.success ? null : r.issues[0].message).toBe(message);
  });
});

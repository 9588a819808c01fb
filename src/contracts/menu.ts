/**
 * Write bodies of the switches of school, role and child in the side menu. An absent choice is no
 * school, role or child of the user's, and is refused as such by the back end.
 */
import type { InferOutput } from 'valibot';
import { optionalIdValue, record } from './schema';

export const schoolChangeBody = record({ selectedSchool: optionalIdValue('El valor de el colegio no es válido.') });
export const roleChangeBody = record({ selectedRol: optionalIdValue('El valor de el rol no es válido.') });
export const childChangeBody = record({ selectedChild: optionalIdValue('El valor de el estudiante no es válido.') });
export type SchoolChangeBody = InferOutput<typeof schoolChangeBody>;

/** The attendant's authorization carries nothing but who gives it (the session). */
export const parentAuthorizationBody = record({});

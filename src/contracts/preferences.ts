/** Write body of a favourite mark (a preference the user toggles on and off). */
import { maxLength, number, optional, pipe, string, transform, union, type InferOutput } from 'valibot';
import { record } from './schema';

/** A text, or a number read as its digits (an id sent as the value). */
const text = (what: string, max: number) =>
  optional(
    pipe(
      union([string(), number()], `El valor de ${what} no es válido.`),
      transform(String),
      maxLength(max, `El valor de ${what} supera los ${max} caracteres.`),
    ),
    '',
  );

export const preferenceToggleBody = record({ key: text('la clave de la preferencia', 100), value: text('el valor de la preferencia', 200) });
export type PreferenceToggleBody = InferOutput<typeof preferenceToggleBody>;

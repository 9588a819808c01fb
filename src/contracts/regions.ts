/**
 * The write body of a region: its name, its cities (catalogue ids, at least one) and a rich-text
 * description. Whether each city is in the catalogue and whether another region has the name are
 * the back end's checks.
 */
import * as v from 'valibot';
import { idListField, record, shortTextField } from './schema';

export const MSG_REGION_NAME = 'El nombre de la regional es requerido.';
export const MSG_REGION_NAME_LONG = 'El nombre de la regional no debe superar los 100 caracteres.';
export const MSG_REGION_CITIES = 'Seleccione por lo menos una ciudad para continuar.';
export const MSG_REGION_CITY = 'La ciudad indicada no es válida.';
export const MSG_REGION_DESCRIPTION = 'La descripción no debe superar los 20000 caracteres.';

/** POST /api/library/regional/ and PUT /api/library/regional/:id/. */
export const regionBody = record({
  id: v.optional(v.unknown()),
  name: v.pipe(shortTextField(100, MSG_REGION_NAME, MSG_REGION_NAME_LONG), v.transform((t) => t.trim()), v.nonEmpty(MSG_REGION_NAME)),
  cities: v.pipe(
    idListField(200, MSG_REGION_CITY, MSG_REGION_CITY),
    v.transform((ids) => [...new Set(ids)]),
    v.nonEmpty(MSG_REGION_CITIES),
  ),
  description: shortTextField(20000, MSG_REGION_DESCRIPTION, MSG_REGION_DESCRIPTION),
});

export type RegionBody = v.InferOutput<typeof regionBody>;

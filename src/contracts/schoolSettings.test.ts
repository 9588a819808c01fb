/*
 * Exercises the write bodies of the school's settings, from the public profile to planner types
 * and widgets. Most checks are table rows of a body and the message it must answer, with null
 * standing for an accepted body. Rows are built by overriding one field of a valid sample, so the
 * message can be traced to that field. Separate tests compare the parsed output, because trimming,
 * defaults and number conversion do not show in a message.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import {
  COMMUNICATION_FLAGS,
  colorUpdateBody,
  communicationSaveBody,
  dailyPlanningSaveBody,
  planItemCreateBody,
  planItemUpdateBody,
  schoolProfileSaveBody,
  themeUpdateBody,
  widgetSaveBody,
} from './schoolSettings';

/** The first message a body answers, or null when it holds. */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  // The result is inspected rather than thrown, so accepted and refused rows can share one
  // assertion.
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('the school profile', () => {
  // The spaces around the name, the real lists and the numeric ids are what the multipart twin
  // below sends as trimmed text, JSON text and digits.
  const json = { name: ' Colegio ', nit: '900', phones: ['703-92-30'], email: ['rectoria@colegio.edu.co'], city: 2, calendar: 2, latlon: '4.609278,-73.652300', website: '', logo: null };

  it('reads a JSON save and the same save as multipart text alike', () => {
    // A form cannot carry a list, so `phones` and `email` travel as JSON text, which the contract
    // parses before checking the entries.
    const form = { name: 'Colegio', nit: '900', phones: '["703-92-30"]', email: '["rectoria@colegio.edu.co"]', city: '2', calendar: '2', latlon: '4.609278,-73.652300', website: '', slogan: '' };
    const a = safeParse(schoolProfileSaveBody, json);
    const b = safeParse(schoolProfileSaveBody, form);
    expect(a.success && b.success).toBe(true);
    // The expectation above already fails the test when either save is refused; this return lets
    // the compiler narrow both results so `output` can be read with its type.
    if (!a.success || !b.success) return;
    // Neither save sends `clasification` or `address`, so 1 and the empty list are the contract's
    // defaults.
    expect(a.output).toMatchObject({ name: 'Colegio', phones: ['703-92-30'], city: 2, calendar: 2, clasification: 1, address: [], slogan: '' });
    // The logo is set aside before comparing: the contract passes it through untouched, and only
    // the JSON save carries one (null).
    const { logo: _a, ...fromJson } = a.output;
    const { logo: _b, ...fromForm } = b.output;
    expect(fromForm).toEqual(fromJson);
    // A name is enough for a valid profile. An empty city becomes null rather than 0, which
    // `Number('')` would give.
    expect(safeParse(schoolProfileSaveBody, { name: 'Colegio', city: '' }).output).toMatchObject({ city: null, phones: [], description: '' });
  });

  // Some rows pass one rule to reach the next. The sixteen digit phone satisfies the phone pattern
  // and fails only on length. Latitude 95.000000 has the required six decimals but lies beyond 90,
  // while 4.6 fails on its form alone. The slogan is refused for being a record; a long text there
  // would be cut to 300 characters instead.
  it.each([
    ['name', { name: '' }, 'El nombre es requerido'],
    ['name', { name: undefined }, 'El nombre es requerido'],
    ['name', { name: 'x'.repeat(151) }, 'El nombre debe contener máximo 150 caracteres.'],
    ['nit', { nit: '1234567890123456' }, 'El NIT debe contener máximo 15 caracteres'],
    ['phones', { phones: ['703--92'] }, 'Número de teléfono inválido (ej. 7039230, 703-92-30)'],
    ['phones', { phones: ['1234567890123456'] }, 'El teléfono debe contener máximo 15 caracteres'],
    ['phones', { phones: '[no json' }, 'El campo Teléfonos no es válido.'],
    ['address', { address: [{}] }, 'El campo Direcciones no es válido.'],
    ['email', { email: ['no-es-correo'] }, 'El campo no tiene un formato válido'],
    ['facebook', { facebook: 'no es url' }, 'El Facebook no es un URL valido'],
    ['website', { website: `https://www.colegio.edu.co/${'x'.repeat(300)}` }, 'El sitio web es demasiado largo.'],
    ['latlon', { latlon: '4.6,-73.6' }, 'La ubicación del mapa no es válida.'],
    ['latlon', { latlon: '95.000000,-73.000000' }, 'La ubicación del mapa no es válida.'],
    ['calendar', { calendar: 4 }, 'El campo Calendario no es válido.'],
    ['description', { description: 'x'.repeat(100_001) }, 'El perfil institucional es demasiado largo.'],
    ['slogan', { slogan: { x: 1 } }, 'Un campo del perfil no es válido.'],
  ])('refuses a change of %s', (_field, change, message) => {
    // `change` is spread last so that it overrides the sample, including when it sets a field to
    // undefined.
    expect(messageOf(schoolProfileSaveBody, { ...json, ...change })).toBe(message);
  });
});

describe('theme, colour, communication and captions', () => {
  // Starts from a full grid of twenty false flags, since the contract requires each one; false is
  // a given value, not a missing one.
  const flags = Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, false]));
  // Communication flags must be real booleans, so the text 'true' is refused. For captions,
  // unknown keys are dropped first, which leaves `{ value: 'x' }` with nothing to save. A list
  // ends the same way: it has no caption keys of its own, even though its element does.
  it.each([
    ['themeUpdate', themeUpdateBody, { theme: 'theme_2' }, null],
    ['themeUpdate', themeUpdateBody, { theme: 'theme_99' }, 'El tema no es válido.'],
    ['themeUpdate', themeUpdateBody, {}, 'El tema no es válido.'],
    ['colorUpdate', colorUpdateBody, { color: 'green' }, null],
    ['colorUpdate', colorUpdateBody, { color: 'pink' }, 'El color no es válido.'],
    ['communicationSave', communicationSaveBody, flags, null],
    ['communicationSave', communicationSaveBody, { ...flags, msg_parent_to_admin: undefined }, 'Cada casilla de comunicación debe ser verdadera o falsa.'],
    ['communicationSave', communicationSaveBody, { ...flags, msg_parent_to_admin: 'true' }, 'Cada casilla de comunicación debe ser verdadera o falsa.'],
    ['dailyPlanningSave', dailyPlanningSaveBody, { codigo: ' Cód. ', objetivo: null }, null],
    ['dailyPlanningSave', dailyPlanningSaveBody, {}, 'No se recibió ningún rótulo para guardar.'],
    ['dailyPlanningSave', dailyPlanningSaveBody, { value: 'x' }, 'No se recibió ningún rótulo para guardar.'],
    ['dailyPlanningSave', dailyPlanningSaveBody, [{ codigo: '' }], 'No se recibió ningún rótulo para guardar.'],
    ['dailyPlanningSave', dailyPlanningSaveBody, { codigo: 3 }, 'El rótulo "Código" no es válido.'],
    ['dailyPlanningSave', dailyPlanningSaveBody, { nombre: 'x'.repeat(101) }, 'El rótulo "Nombre" debe contener máximo 100 caracteres.'],
  ] as const)('%s: row %#', (_name, schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });

  it('keeps a caption left empty and trims the others', () => {
    // Null is kept as an empty text, so it counts as a caption sent. Captions left out of the body
    // stay undefined and are not filled with empty texts.
    expect(safeParse(dailyPlanningSaveBody, { codigo: ' Cód. ', objetivo: null }).output).toEqual({ codigo: 'Cód.', objetivo: '' });
  });
});

describe('planner item types and widgets', () => {
  // The position is digits in text, so accepting this sample also covers the conversion to a
  // number.
  const item = { name: 'Proyecto', position: '4', description: 'Por proyectos' };
  // A `plan_item` that is a text answers the "missing" message because `present` runs before
  // `record`, whose own message would otherwise appear. Position 9 is a number but outside 1 to 5.
  // An update's id goes through `Number`, so '5' holds and 'x' becomes NaN and fails. `is_active`
  // is not converted: 'no' and 1 are both refused.
  it.each([
    ['planItemCreate', planItemCreateBody, { plan_item: item }, null],
    ['planItemCreate', planItemCreateBody, {}, 'Falta el tipo de planificador.'],
    ['planItemCreate', planItemCreateBody, { plan_item: 'x' }, 'Falta el tipo de planificador.'],
    ['planItemCreate', planItemCreateBody, { plan_item: { ...item, name: ' ' } }, 'El nombre es requerido'],
    ['planItemCreate', planItemCreateBody, { plan_item: { ...item, name: 'x'.repeat(101) } }, 'El nombre debe contener máximo 100 caracteres.'],
    ['planItemCreate', planItemCreateBody, { plan_item: { ...item, description: undefined } }, 'La descripción es requerida'],
    ['planItemCreate', planItemCreateBody, { plan_item: { ...item, description: 'x'.repeat(2001) } }, 'La descripción debe contener máximo 2000 caracteres.'],
    ['planItemCreate', planItemCreateBody, { plan_item: { ...item, position: 9 } }, 'La posición es requerida'],
    ['planItemCreate', planItemCreateBody, { plan_item: { ...item, is_active: 'no' } }, 'El estado no es válido.'],
    ['planItemUpdate', planItemUpdateBody, { plan_item: { ...item, id: '5' } }, null],
    ['planItemUpdate', planItemUpdateBody, { plan_item: item }, 'Falta el identificador del tipo de planificador.'],
    ['planItemUpdate', planItemUpdateBody, { plan_item: { ...item, id: 'x' } }, 'Falta el identificador del tipo de planificador.'],
    ['widgetSave', widgetSaveBody, { name: 'Reloj', widget: '<b>hola</b>' }, null],
    ['widgetSave', widgetSaveBody, { name: ' ' }, 'Este campo es requerido'],
    ['widgetSave', widgetSaveBody, { name: 'x'.repeat(101) }, 'El nombre debe contener máximo 100 caracteres.'],
    ['widgetSave', widgetSaveBody, { name: 'R', widget: 'x'.repeat(200_001) }, 'El código del widget es demasiado largo.'],
    ['widgetSave', widgetSaveBody, { name: 'R', is_active: 1 }, 'El estado no es válido.'],
    ['widgetSave', widgetSaveBody, { name: 'R', description: 'd'.repeat(2001) }, 'La descripción debe contener máximo 2000 caracteres.'],
  ] as const)('%s: row %#', (_name, schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });

  it('hands back what is stored: the position a number, active by default, no description as null', () => {
    // `toEqual` checks the whole record, so a field added to the output would have to be added
    // here too.
    expect(safeParse(planItemCreateBody, { plan_item: item }).output).toEqual({ plan_item: { name: 'Proyecto', position: 4, description: 'Por proyectos', is_active: true } });
    // A widget may omit its code and description, which read as an empty text and null; a planner
    // type must have a description.
    expect(safeParse(widgetSaveBody, { name: ' Reloj ' }).output).toEqual({ name: 'Reloj', widget: '', is_active: true, description: null });
  });
});

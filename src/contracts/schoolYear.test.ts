/*
 * Parses sample bodies with valibot's safeParse and compares the first message, or the parsed
 * output, with an exact expectation. The tables cover refusals: where a row spreads a valid base
 * and changes one part, the message expected can be put down to that part. The remaining cases
 * look at the output, because the schemas also trim texts, turn them into numbers and fill in
 * nulls. The base records are spread or parsed but not changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { checkPeriods, checkYear, cycleSaveBody, labelsAndLimitsSaveBody, periodsSaveBody, yearSaveBody } from './schoolYear';

/**
 * Gives null for a body that passes, so accepted and refused bodies fit in one table. With several
 * failures it reports the earliest issue, which makes the order of the rules inside a schema part
 * of what these tests fix.
 */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('an academic year and its periods', () => {
  // The padded name and the year as text are deliberate input for the output test below, which
  // expects '2026' and the number 2026.
  const year = { id: 3, name: ' 2026 ', year: '2026', ini_date: '2026-01-19', end_date: '2026-11-30' };
  // Without the last argument the id key is present but undefined, which the schema reads as null,
  // that is, a new period.
  const period = (name: string, ini_date: string, end_date: string, id?: number) => ({ id, name, ini_date, end_date });

  // Some rows depend on rule order. The 21 copies also share a day, but the length rule stands
  // before checkPeriods, so its message comes first. The repeated id 7 has dates that do not
  // touch, leaving the id as the sole failure. Periods are closed ranges: one ending on 2026-02-10
  // crosses one starting that day, because ei >= sj holds on equality. A single-day period is not
  // inverted, whereas a single-day year is refused.
  it.each([
    ['a year as the editor sends it', yearSaveBody, year, null],
    ['a year without a name', yearSaveBody, { ...year, name: '  ' }, 'El nombre es requerido.'],
    ['a year of 41 letters', yearSaveBody, { ...year, name: 'x'.repeat(41) }, 'Este campo no puede superar los 40 carácteres'],
    ['a year out of range', yearSaveBody, { ...year, year: 1800 }, 'El año no es válido.'],
    ['a day that does not exist', yearSaveBody, { ...year, ini_date: '2026-02-30' }, 'Las fechas del año no son válidas.'],
    ['a year without its end', yearSaveBody, { ...year, end_date: undefined }, 'Las fechas del año no son válidas.'],
    ['a year ending before it starts', yearSaveBody, { ...year, ini_date: '2026-12-01' }, 'La fecha inicial es mayor que la final.'],
    ['a year of one day', yearSaveBody, { ...year, ini_date: year.end_date }, 'La fecha de inicial es igual que la fecha de finalización.'],
    ['an id that is no number', yearSaveBody, { ...year, id: 'x' }, 'El valor de id no es válido.'],
    ['periods in order', periodsSaveBody, { id: 3, periods: [period('Primero', '2026-01-19', '2026-04-10', 7), period('Segundo', '2026-04-13', '2026-06-19')] }, null],
    ['periods that are no list', periodsSaveBody, { id: 3, periods: {} }, 'Los periodos deben ser una lista.'],
    ['21 periods', periodsSaveBody, { id: 3, periods: Array(21).fill(period('P', '2026-01-19', '2026-01-19')) }, 'Un año no puede tener más de 20 periodos.'],
    ['a period without a name', periodsSaveBody, { id: 3, periods: [period('', '2026-01-19', '2026-04-10')] }, 'El nombre es requerido'],
    ['a period name of 101 letters', periodsSaveBody, { id: 3, periods: [period('x'.repeat(101), '2026-01-19', '2026-04-10')] }, 'El nombre del periodo es demasiado largo.'],
    ['a period without days', periodsSaveBody, { id: 3, periods: [{ name: 'P' }] }, 'Las fechas de los periodos no son válidas.'],
    ['a saved period twice', periodsSaveBody, { id: 3, periods: [period('A', '2026-01-19', '2026-02-10', 7), period('B', '2026-03-01', '2026-03-10', 7)] }, 'Un periodo está repetido.'],
    ['an inverted period', periodsSaveBody, { id: 3, periods: [period('A', '2026-02-10', '2026-01-19')] }, 'La fecha inicial es mayor que la final'],
    ['periods sharing a day', periodsSaveBody, { id: 3, periods: [period('A', '2026-01-19', '2026-02-10'), period('B', '2026-02-10', '2026-03-10')] }, 'Las fechas de los periodos no se pueden cruzar'],
  ] as const)('%s', (_what, schema, body, message) => {
    // The exact comparison matters, since the inverted year and the inverted period have messages
    // that differ only in the final full stop.
    expect(messageOf(schema, body)).toBe(message);
  });

  it('hands back the year typed and trimmed, a new period without id', () => {
    expect(safeParse(yearSaveBody, year).output).toEqual({ ...year, name: '2026', year: 2026 });
    // The body has no id at either level. toEqual would overlook an undefined key, but not a null
    // expected here, so both nulls must really be in the output.
    expect(safeParse(periodsSaveBody, { periods: [period('A', '2026-01-19', '2026-02-10')] }).output).toEqual({ id: null, periods: [{ id: null, name: 'A', ini_date: '2026-01-19', end_date: '2026-02-10' }] });
  });

  it('shares the date rules the editors show', () => {
    // Neither check reports incomplete input. With one date missing checkYear has nothing to
    // compare, and an empty list never enters the loop of checkPeriods. A missing date is refused
    // by the schema's own day fields instead.
    expect([checkYear({ ini_date: null, end_date: '2026-01-01' }), checkPeriods([])]).toEqual([null, null]);
  });
});

describe('labels and limits', () => {
  const labels = { learning_experiences: 'A', development_of_learning_experiences: 'B', development_of_class: 'C' };
  // The change is spread last and replaces a whole part, not single keys inside it. An explicit
  // undefined therefore removes the default labels, and passing limits drops lesson_activity_quiz.
  const body = (change: Record<string, unknown>) => ({ labels_and_limits: { labels, limits: { lesson_activity_quiz: 3 }, schedule: { status: false, days: [] }, ...change } });

  // The two limit rows show the two minimums: a lesson limit starts at 1, so 0 fails, while a
  // knowledge limit starts at 0 and needs -1 to fail, with another message. An empty day list is
  // accepted in the base record because status is false; the same list with status true is
  // refused.
  it.each([
    ['the record as the screen sends it', body({}), null],
    ['no record', {}, 'Ingrese los campos correctamente'],
    ['a label left empty', body({ labels: { ...labels, development_of_class: ' ' } }), 'El campo es requerido.'],
    ['no labels', body({ labels: undefined }), 'El campo es requerido.'],
    ['a label of 201 letters', body({ labels: { ...labels, development_of_class: 'x'.repeat(201) } }), 'El rótulo es demasiado largo.'],
    ['a lesson limit of 0', body({ limits: { lesson_activity_quiz: 0 } }), 'El campo debe ser mayor a 0.'],
    ['a knowledge limit of -1', body({ limits: { knowledge_evaluation_quiz: -1 } }), 'El límite no es válido.'],
    ['eleven days', body({ schedule: { status: true, days: Array(11).fill('D') } }), 'El campo debe ser menor a 11.'],
    ['a day name of 61 letters', body({ schedule: { status: true, days: ['x'.repeat(61)] } }), 'El nombre del día es demasiado largo.'],
    ['a custom week without days', body({ schedule: { status: true, days: [] } }), 'Ingrese los campos correctamente'],
  ])('%s', (_what, b, message) => {
    expect(messageOf(labelsAndLimitsSaveBody, b)).toBe(message);
  });

  it('reads the week as a list and keeps only the limits that came', () => {
    // The text '0' becomes the number 0, which a knowledge limit may be. The days arrive as a
    // numbered record with its keys out of order and must come out by index, with length not taken
    // for a day.
    const out = safeParse(labelsAndLimitsSaveBody, body({ limits: { knowledge_evaluation_forum: '0' }, schedule: { status: true, days: { '1': 'B', '0': 'A', length: 2 } } }));
    // A failed parse would yield false here and so fail the comparison. Limits that were not sent
    // must stay absent rather than become 0.
    expect(out.success && out.output.labels_and_limits).toEqual({ labels, limits: { knowledge_evaluation_forum: 0 }, schedule: { status: true, days: ['A', 'B'] } });
  });
});

describe('a recess timetable', () => {
  const block = (title: string, start_time: string, end_time: string) => ({ title, start_time, end_time });
  const cycle = { name: 'Tarde', breaks: [block('Descanso', '15:00:00', '15:20:00')] };
  // Times are compared as texts, which works because the pattern demands two digits per part. The
  // row with 25:00:00 does end after it starts, so it is the hour pattern that refuses it. Equal
  // times fail because the start must be strictly earlier. The 21 identical blocks fail on their
  // count alone, as blocks are not compared with one another.
  it.each([
    ['a new timetable', cycle, null],
    ['a changed one', { ...cycle, id: '4' }, null],
    ['no name', { ...cycle, name: '' }, 'El nombre es requerido'],
    ['a name of 101 letters', { ...cycle, name: 'x'.repeat(101) }, 'El nombre es demasiado largo.'],
    ['no blocks', { name: 'Tarde' }, 'Complete los campos indicados correctamente.'],
    ['21 blocks', { ...cycle, breaks: Array(21).fill(cycle.breaks[0]) }, 'Complete los campos indicados correctamente.'],
    ['a block without a name', { ...cycle, breaks: [block(' ', '15:00:00', '15:20:00')] }, 'Este campo es requerido'],
    ['a block name of 41 letters', { ...cycle, breaks: [block('x'.repeat(41), '15:00:00', '15:20:00')] }, 'Este campo no puede superar los 40 carácteres'],
    ['a block that ends when it starts', { ...cycle, breaks: [block('D', '15:00:00', '15:00:00')] }, 'Complete los campos indicados correctamente.'],
    ['a time that is not one', { ...cycle, breaks: [block('D', '25:00:00', '25:10:00')] }, 'Complete los campos indicados correctamente.'],
  ])('%s', (_what, body, message) => {
    expect(messageOf(cycleSaveBody, body)).toBe(message);
  });
});

/**
 * Write bodies of the school's time frame: an academic year, its periods, the labels-and-limits
 * record and the recess timetables. The year and period editors show these messages before a save.
 */
import * as v from 'valibot';
import { dayOrNull, isDayText } from '../configuration/rules/calendarDays';
import { normaliseDays } from '../configuration/rules/weekdays';
import { optionalIdValue, record } from './schema';

export const MSG_YEAR_INVERTED = 'La fecha inicial es mayor que la final.';
export const MSG_YEAR_SAME_DAY = 'La fecha de inicial es igual que la fecha de finalización.';
export const MSG_PERIOD_INVERTED = 'La fecha inicial es mayor que la final';
export const MSG_PERIODS_CROSS = 'Las fechas de los periodos no se pueden cruzar';
const MSG_ID = 'El valor de id no es válido.';

/** The year's name and a recess block's are at most 40 letters; the editors say so in these words. */
export const NAME_MAX_40 = 40;
export const MSG_MAX_40 = 'Este campo no puede superar los 40 carácteres';

interface Days {
  ini_date?: string | null;
  end_date?: string | null;
}

/** The year's date check: the refusal's message, or null when it may be sent. */
export function checkYear(year: Days): string | null {
  const [a, b] = [dayOrNull(year.ini_date), dayOrNull(year.end_date)];
  if (a === null || b === null) return null;
  if (a > b) return MSG_YEAR_INVERTED;
  if (a === b) return MSG_YEAR_SAME_DAY;
  return null;
}

/**
 * The periods' check in list order: period i inverted, then i against every later period (closed
 * ranges sharing a day cross). The first failure is the message; null lets the list be sent.
 */
export function checkPeriods(periods: readonly Days[]): string | null {
  for (let i = 0; i < periods.length; i++) {
    const [si, ei] = [periods[i].ini_date ?? '', periods[i].end_date ?? ''];
    if (si > ei) return MSG_PERIOD_INVERTED;
    for (let j = i + 1; j < periods.length; j++) {
      const [sj, ej] = [periods[j].ini_date ?? '', periods[j].end_date ?? ''];
      if (si <= ej && ei >= sj) return MSG_PERIODS_CROSS;
    }
  }
  return null;
}

/** A text field, trimmed; what is not a text reads as empty (and so as missing). */
const text = (message: string) => v.pipe(v.optional(v.unknown(), ''), v.transform((x): string => (typeof x === 'string' ? x.trim() : '')), v.nonEmpty(message));
const day = (message: string) => v.custom<string>(isDayText, message);

/** A whole-record rule whose message is the one the check answers. */
const ruled = <T>(rule: (value: T) => string | null) =>
  v.rawCheck<T>(({ dataset, addIssue }) => {
    const problem = dataset.typed ? rule(dataset.value) : null;
    if (problem) addIssue({ message: problem });
  });

const yearRecord = record({
    id: optionalIdValue(MSG_ID),
    name: v.pipe(text('El nombre es requerido.'), v.maxLength(NAME_MAX_40, MSG_MAX_40)),
    year: v.pipe(v.optional(v.unknown(), ''), v.transform(Number), v.check((n) => Number.isInteger(n) && n >= 1900 && n <= 2200, 'El año no es válido.')),
    ini_date: day('Las fechas del año no son válidas.'),
  end_date: day('Las fechas del año no son válidas.'),
});
/** `academic_years/admin_post`: the name, the year and its days of the year it changes. */
export const yearSaveBody = v.pipe(yearRecord, ruled<v.InferOutput<typeof yearRecord>>(checkYear));
export type YearSave = v.InferOutput<typeof yearSaveBody>;

const periodIn = record({
  id: v.pipe(v.optional(v.unknown(), null), v.transform((x): number | null => (x === undefined || x === null ? null : Number(x)))),
  name: v.pipe(text('El nombre es requerido'), v.maxLength(100, 'El nombre del periodo es demasiado largo.')),
  ini_date: day('Las fechas de los periodos no son válidas.'),
  end_date: day('Las fechas de los periodos no son válidas.'),
});

type PeriodIn = v.InferOutput<typeof periodIn>;
const repeated = (list: PeriodIn[]): string | null => {
  const ids = list.flatMap((p) => (p.id === null ? [] : [p.id]));
  return new Set(ids).size !== ids.length ? 'Un periodo está repetido.' : null;
};

/** `periods/admin_post`: the whole list of a year's periods, in order (a saved one keeps its id). */
export const periodsSaveBody = record({
  id: optionalIdValue(MSG_ID),
  periods: v.pipe(v.array(periodIn, 'Los periodos deben ser una lista.'), v.maxLength(20, 'Un año no puede tener más de 20 periodos.'), ruled<PeriodIn[]>(repeated), ruled<PeriodIn[]>(checkPeriods)),
});
export type PeriodsSave = v.InferOutput<typeof periodsSaveBody>;

export const MSG_LABEL_REQUIRED = 'El campo es requerido.';
export const MSG_LIMIT_POSITIVE = 'El campo debe ser mayor a 0.';
export const MSG_LABELS_FORM = 'Ingrese los campos correctamente';

/** The limits the lesson screen edits (at least one each) and the knowledge evaluations' (zero allowed). */
export const EDITED_LIMITS = ['lesson_activity_quiz', 'lesson_activity_homework', 'lesson_activity_forum', 'lesson_evaluation_quiz', 'lesson_evaluation_homework', 'lesson_evaluation_forum'] as const;
export const KNOWLEDGE_LIMITS = ['knowledge_evaluation_quiz', 'knowledge_evaluation_homework', 'knowledge_evaluation_forum'] as const;
export const LABEL_KEYS = ['learning_experiences', 'development_of_learning_experiences', 'development_of_class'] as const;
type LimitKey = (typeof EDITED_LIMITS)[number] | (typeof KNOWLEDGE_LIMITS)[number];

/** The message of a limit that is not a whole number in its range, or null. */
export function limitMessage(key: LimitKey, value: unknown): string | null {
  const n = Number(value);
  const min = (EDITED_LIMITS as readonly string[]).includes(key) ? 1 : 0;
  return Number.isInteger(n) && n >= min && n <= 1000 ? null : min ? MSG_LIMIT_POSITIVE : 'El límite no es válido.';
}

/** A part of the record: absent reads as empty. */
const part = v.pipe(
  v.optional(v.nullable(v.unknown()), null),
  v.transform((x): Record<string, unknown> => (x && typeof x === 'object' ? (x as Record<string, unknown>) : {})),
);

const labelsRecord = v.pipe(
  part,
  v.transform((r) => Object.fromEntries(LABEL_KEYS.map((k) => [k, typeof r[k] === 'string' ? r[k].trim() : ''])) as Record<(typeof LABEL_KEYS)[number], string>),
  v.check((r) => Object.values(r).every((t) => t !== ''), MSG_LABEL_REQUIRED),
  v.check((r) => Object.values(r).every((t) => t.length <= 200), 'El rótulo es demasiado largo.'),
);

/** The limits that came; a missing one keeps the stored value (the back end fills it in). */
const limitsRecord = v.pipe(
  part,
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const out: Partial<Record<LimitKey, number>> = {};
    for (const k of [...EDITED_LIMITS, ...KNOWLEDGE_LIMITS]) {
      const raw = dataset.value[k];
      if (raw === undefined || raw === null) continue;
      const problem = limitMessage(k, raw);
      if (problem) {
        addIssue({ message: problem });
        return NEVER;
      }
      out[k] = Number(raw);
    }
    return out;
  }),
);

/** The custom school week: its day names as a list (a form may send them as a numbered record). */
const scheduleRecord = v.pipe(
  part,
  v.transform((r) => ({ status: r.status === true, days: normaliseDays(r.days) })),
  v.check((s) => s.days.length <= 10, 'El campo debe ser menor a 11.'),
  v.check((s) => s.days.every((d) => d.length <= 60), 'El nombre del día es demasiado largo.'),
  v.check((s) => !s.status || (s.days.length >= 1 && s.days.every((d) => d.trim() !== '')), MSG_LABELS_FORM),
);

/** `set_labels_and_limits`. */
export const labelsAndLimitsSaveBody = record({
  labels_and_limits: v.pipe(
    v.custom<Record<string, unknown>>((x) => x !== null && typeof x === 'object', MSG_LABELS_FORM),
    record({ labels: labelsRecord, limits: limitsRecord, schedule: scheduleRecord }),
  ),
});
export type LabelsAndLimitsSave = v.InferOutput<typeof labelsAndLimitsSaveBody>['labels_and_limits'];

export const MSG_CYCLE_FORM = 'Complete los campos indicados correctamente.';
export const MSG_BLOCK_REQUIRED = 'Este campo es requerido';
export const MSG_CYCLE_NAME = 'El nombre es requerido';

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const time = v.custom<string>((x) => typeof x === 'string' && TIME.test(x), MSG_CYCLE_FORM);

const block = v.pipe(
  record({
    title: v.pipe(text(MSG_BLOCK_REQUIRED), v.maxLength(NAME_MAX_40, MSG_MAX_40)),
    start_time: time,
    end_time: time,
  }),
  v.check((b) => b.start_time < b.end_time, MSG_CYCLE_FORM),
);

/** `cycles/admin_post`: a recess timetable, new (no id) or changed. */
export const cycleSaveBody = record({
  id: optionalIdValue(MSG_ID),
  name: v.pipe(text(MSG_CYCLE_NAME), v.maxLength(100, 'El nombre es demasiado largo.')),
  breaks: v.pipe(v.array(block, MSG_CYCLE_FORM), v.maxLength(20, MSG_CYCLE_FORM)),
});
export type CycleSave = v.InferOutput<typeof cycleSaveBody>;

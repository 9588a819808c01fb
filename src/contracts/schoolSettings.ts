/** The school's settings records that the client and the development back end both read, and their write bodies. */
import * as v from 'valibot';
import { PATTERNS } from '../core/settings/tables';
import { formText, record } from './schema';

/** Sender rows and receiver columns of the communication grid, with their captions. */
export const SENDERS = [
  { key: 'parent', label: 'Acudiente' },
  { key: 'teacher', label: 'Docente' },
  { key: 'student', label: 'Estudiante' },
  { key: 'coordinator', label: 'Coordinador académico' },
] as const;
export const RECEIVERS = [
  { key: 'parent', label: 'Acudiente' },
  { key: 'teacher', label: 'Docente' },
  { key: 'student', label: 'Estudiante' },
  { key: 'coordinator', label: 'Coordinador' },
  { key: 'admin', label: 'Admin' },
] as const;

type Sender = (typeof SENDERS)[number]['key'];
type Receiver = (typeof RECEIVERS)[number]['key'];
export type CommunicationFlag = `msg_${Sender}_to_${Receiver}`;

/** `communication`: whether users acting in the sender's role may write to the receiver's. */
export type CommunicationRecord = Record<CommunicationFlag, boolean>;

export const flagOf = (sender: Sender, receiver: Receiver): CommunicationFlag => `msg_${sender}_to_${receiver}`;

/** The twenty flags, row by row. */
export const COMMUNICATION_FLAGS: readonly CommunicationFlag[] = SENDERS.flatMap((s) => RECEIVERS.map((r) => flagOf(s.key, r.key)));

/** The captions of a class's daily plan, in the screen's order. */
export const SCHOOL_LABELS = [
  ['codigo', 'Código'],
  ['nombre', 'Nombre'],
  ['nucleo_libro', 'Núcleos temáticos libro'],
  ['temas_libro', 'Temas libro'],
  ['recursos_libro', 'Recursos libro'],
  ['nucleos_plan', 'Núcleos temáticos planeación anual'],
  ['temas_plan', 'Temas planeación anual'],
  ['recursos_plan', 'Recursos planeación anual'],
  ['nucleo', 'Núcleo temático adicional'],
  ['temas', 'Tema adicional'],
  ['objetivo', 'Objetivos De Clase'],
  ['observacion', 'Observaciones Y Comentarios'],
  ['notas_clase', 'Notas De Clase'],
  ['resultado', 'Resultados'],
] as const;

export type SchoolLabelKey = (typeof SCHOOL_LABELS)[number][0];
export type SchoolLabels = Partial<Record<SchoolLabelKey, string | null>>;

// ---- write bodies --------------------------------------------------------------------------------


export const MSG_PROFILE = {
  nameRequired: 'El nombre es requerido',
  nameLength: 'El nombre debe contener máximo 150 caracteres.',
  nitLength: 'El NIT debe contener máximo 15 caracteres',
  phoneInvalid: 'Número de teléfono inválido (ej. 7039230, 703-92-30)',
  phoneLength: 'El teléfono debe contener máximo 15 caracteres',
  emailInvalid: 'El campo no tiene un formato válido',
  latlon: 'La ubicación del mapa no es válida.',
  description: 'El perfil institucional es demasiado largo.',
  field: 'Un campo del perfil no es válido.',
} as const;

/** The web addresses of the profile and the subject of their messages. */
export const PROFILE_NETWORKS = [
  ['website', 'El sitio web'],
  ['instagram', 'El instagram'],
  ['twitter', 'El twitter'],
  ['facebook', 'El Facebook'],
] as const;
export const networkMessage = (label: string): string => `${label} no es un URL valido`;

const matches = (pattern: string, text: string): boolean => new RegExp(pattern).test(text);
const trimmedText = (message: string) => v.pipe(formText(message), v.trim());

/** A list field: a list of texts, or its JSON text as a multipart form sends it; blanks are dropped. */
const textList = (label: string) => {
  const message = `El campo ${label} no es válido.`;
  return v.pipe(
    v.optional(v.unknown(), null),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      let value = dataset.value;
      if (typeof value === 'string') {
        try {
          value = value === '' ? [] : (JSON.parse(value) as unknown);
        } catch {
          addIssue({ message });
          return NEVER;
        }
      }
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value) || value.length > 20 || value.some((x) => typeof x !== 'string' && typeof x !== 'number')) {
        addIssue({ message });
        return NEVER;
      }
      return value.map((x) => String(x).trim()).filter((x) => x !== '');
    }),
  );
};

const LATLON = /^-?\d{1,2}\.\d{6},-?\d{1,3}\.\d{6}$/;
const validLatlon = (t: string): boolean => {
  if (!t) return true;
  if (!LATLON.test(t)) return false;
  const [lat, lng] = t.split(',').map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
};

const network = (label: string) =>
  v.pipe(trimmedText(networkMessage(label)), v.check((t) => !t || matches(PATTERNS.urlRegExp, t), networkMessage(label)), v.maxLength(300, `${label} es demasiado largo.`));

/** One of the choices 1 to 3 (the calendar, the classification); absent is the first. */
const choice = (label: string) =>
  v.pipe(
    v.optional(v.unknown(), 1),
    v.transform(Number),
    v.check((n) => n === 1 || n === 2 || n === 3, `El campo ${label} no es válido.`),
  );

/** `school_config_save`: the profile as JSON, or as a multipart form with the `logo` picture. */
export const schoolProfileSaveBody = record({
  name: v.pipe(trimmedText(MSG_PROFILE.nameRequired), v.nonEmpty(MSG_PROFILE.nameRequired), v.maxLength(150, MSG_PROFILE.nameLength)),
  nit: v.pipe(trimmedText(MSG_PROFILE.nitLength), v.maxLength(15, MSG_PROFILE.nitLength)),
  phones: v.pipe(
    textList('Teléfonos'),
    v.check((l) => l.every((p) => matches(PATTERNS.phoneMask, p)), MSG_PROFILE.phoneInvalid),
    v.check((l) => l.every((p) => p.length <= 15), MSG_PROFILE.phoneLength),
  ),
  email: v.pipe(textList('Correos electrónicos'), v.check((l) => l.every((e) => matches(PATTERNS.emailRegExp, e)), MSG_PROFILE.emailInvalid)),
  address: textList('Direcciones'),
  website: network('El sitio web'),
  instagram: network('El instagram'),
  twitter: network('El twitter'),
  facebook: network('El Facebook'),
  latlon: v.pipe(trimmedText(MSG_PROFILE.latlon), v.check(validLatlon, MSG_PROFILE.latlon)),
  /** The city's id, or "" for none (whether it exists is the back end's to say). */
  city: v.pipe(formText('La ciudad no existe.'), v.transform((t) => (t === '' ? null : Number(t)))),
  description: v.pipe(formText(MSG_PROFILE.description), v.maxLength(100_000, MSG_PROFILE.description)),
  slogan: v.pipe(trimmedText(MSG_PROFILE.field), v.transform((t) => t.slice(0, 300))),
  principal: v.pipe(trimmedText(MSG_PROFILE.field), v.transform((t) => t.slice(0, 150))),
  academic_coordinator: v.pipe(trimmedText(MSG_PROFILE.field), v.transform((t) => t.slice(0, 150))),
  calendar: choice('Calendario'),
  clasification: choice('Clasificación'),
  /** null, "" or "null" removes the logo; anything else (its address) keeps it. */
  logo: v.optional(v.unknown()),
});
export type SchoolProfileSave = v.InferOutput<typeof schoolProfileSaveBody>;

export const THEMES = ['theme_1', 'theme_2', 'theme_3', 'theme_4', 'theme_5', 'theme_6'] as const;
export const PDF_COLORS = ['red', 'blue', 'green'] as const;

/** `update_theme`. */
export const themeUpdateBody = record({ theme: v.picklist(THEMES, 'El tema no es válido.') });
/** `update_color`: the colour of the school's PDF documents. */
export const colorUpdateBody = record({ color: v.picklist(PDF_COLORS, 'El color no es válido.') });

export const MSG_COMMUNICATION_FLAG = 'Cada casilla de comunicación debe ser verdadera o falsa.';

/** `communication_config_save`: all twenty flags, each true or false. */
export const communicationSaveBody = record(
  Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, v.boolean(MSG_COMMUNICATION_FLAG)])) as Record<CommunicationFlag, v.BooleanSchema<typeof MSG_COMMUNICATION_FLAG>>,
);
export type CommunicationSave = v.InferOutput<typeof communicationSaveBody>;

export const MSG_NO_LABEL = 'No se recibió ningún rótulo para guardar.';

const caption = (label: string) =>
  v.optional(
    v.pipe(
      v.nullable(v.string(`El rótulo "${label}" no es válido.`)),
      v.transform((t) => (t ?? '').trim()),
      v.maxLength(100, `El rótulo "${label}" debe contener máximo 100 caracteres.`),
    ),
  );

/** `daily_planning_save`: the captions, trimmed; one named at least (none would wipe them all). */
export const dailyPlanningSaveBody = v.pipe(
  record(Object.fromEntries(SCHOOL_LABELS.map(([k, label]) => [k, caption(label)])) as Record<SchoolLabelKey, ReturnType<typeof caption>>),
  v.check((r) => SCHOOL_LABELS.some(([k]) => r[k] !== undefined), MSG_NO_LABEL),
);
export type DailyPlanningSave = v.InferOutput<typeof dailyPlanningSaveBody>;

export const PLAN_ITEM_POSITIONS = [1, 2, 3, 4, 5] as const;
export const MSG_PLAN_ITEM = {
  missing: 'Falta el tipo de planificador.',
  id: 'Falta el identificador del tipo de planificador.',
  name: 'El nombre es requerido',
  nameLength: 'El nombre debe contener máximo 100 caracteres.',
  description: 'La descripción es requerida',
  descriptionLength: 'La descripción debe contener máximo 2000 caracteres.',
  position: 'La posición es requerida',
  state: 'El estado no es válido.',
} as const;

/** A record that must be there: its own message when it is missing or is not a record. */
const present = (message: string) => v.custom<Record<string, unknown>>((x) => x !== null && typeof x === 'object' && !Array.isArray(x), message);

const planItemFields = {
  name: v.pipe(trimmedText(MSG_PLAN_ITEM.name), v.nonEmpty(MSG_PLAN_ITEM.name), v.maxLength(100, MSG_PLAN_ITEM.nameLength)),
  description: v.pipe(trimmedText(MSG_PLAN_ITEM.description), v.nonEmpty(MSG_PLAN_ITEM.description), v.maxLength(2000, MSG_PLAN_ITEM.descriptionLength)),
  position: v.pipe(v.optional(v.unknown(), ''), v.transform(Number), v.check((n) => (PLAN_ITEM_POSITIONS as readonly number[]).includes(n), MSG_PLAN_ITEM.position)),
  is_active: v.optional(v.boolean(MSG_PLAN_ITEM.state), true),
};

/** `post_plan_item_types`. */
export const planItemCreateBody = record({ plan_item: v.pipe(present(MSG_PLAN_ITEM.missing), record(planItemFields)) });
/** `put_plan_item_type`: the same record with the id of the type it changes. */
export const planItemUpdateBody = record({
  plan_item: v.pipe(
    present(MSG_PLAN_ITEM.missing),
    record({ ...planItemFields, id: v.pipe(v.union([v.number(), v.string()], MSG_PLAN_ITEM.id), v.transform(Number), v.integer(MSG_PLAN_ITEM.id), v.minValue(1, MSG_PLAN_ITEM.id)) }),
  ),
});
export type PlanItemSave = v.InferOutput<typeof planItemCreateBody>['plan_item'];

export const MSG_WIDGET = {
  required: 'Este campo es requerido',
  nameLength: 'El nombre debe contener máximo 100 caracteres.',
  code: 'El código del widget es demasiado largo.',
  state: 'El estado no es válido.',
  description: 'La descripción debe contener máximo 2000 caracteres.',
} as const;

/** A new widget or the changes to one (the platform staff's HTML boxes). */
export const widgetSaveBody = record({
  name: v.pipe(trimmedText(MSG_WIDGET.required), v.nonEmpty(MSG_WIDGET.required), v.maxLength(100, MSG_WIDGET.nameLength)),
  widget: v.pipe(formText(MSG_WIDGET.code), v.maxLength(200_000, MSG_WIDGET.code)),
  is_active: v.optional(v.boolean(MSG_WIDGET.state), true),
  description: v.pipe(
    v.optional(v.nullable(v.union([v.string(), v.number()], MSG_WIDGET.description)), null),
    v.transform((d) => (d === null ? null : String(d))),
    v.check((d) => d === null || d.length <= 2000, MSG_WIDGET.description),
  ),
});
export type WidgetSave = v.InferOutput<typeof widgetSaveBody>;

/** The school's settings records that the client and the development back end both read. */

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

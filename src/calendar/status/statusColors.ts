/**
 * Status words of lessons and activities and their colours. The calendar's day dots group the
 * statuses by the four groups below; the status dot of a single lesson, activity or answer takes
 * its group's colour, "Vacía" grey, and any other word no colour of its own.
 */
export interface StatusGroup {
  /** The group's dot value: its first status. */
  value: string;
  colour: string;
  statuses: readonly string[];
}

/** In the order the groups are tested. */
export const STATUS_GROUPS: readonly StatusGroup[] = [
  { value: 'No ejecutada', colour: '#ff0800', statuses: ['No ejecutada', 'Pendiente', 'Finalizado', 'Expirado', 'Expirada'] },
  { value: 'Ejecutada', colour: '#04ce07', statuses: ['Ejecutada', 'Presentada', 'Comentado', 'Presentado', 'Calificado', 'Calificada'] },
  {
    value: 'Por ejecutar',
    colour: '#dac62c',
    statuses: ['Por ejecutar', 'Por empezar', 'Notificada', 'Notificado', 'Activo', 'Activa', 'En progreso', 'Por Calificar'],
  },
  { value: 'Sin estado', colour: '#0026ff', statuses: ['Sin estado', 'Sin programar', 'Receta', 'Informativo', 'Inactiva'] },
];

export const EMPTY_STATUS = 'Vacía';
export const EMPTY_COLOUR = '#808080';

export function statusGroup(status: unknown): StatusGroup | null {
  const word = typeof status === 'string' ? status : '';
  return STATUS_GROUPS.find((g) => g.statuses.includes(word)) ?? null;
}

/** The colour of one status word; null keeps the text colour. */
export function statusColour(status: unknown): string | null {
  if (status === EMPTY_STATUS) return EMPTY_COLOUR;
  return statusGroup(status)?.colour ?? null;
}

/** A day's dots: one per group present, in order of first appearance; statuses in no group add none. */
export function groupDots(statuses: readonly unknown[]): StatusGroup[] {
  const out: StatusGroup[] = [];
  for (const s of statuses) {
    const g = statusGroup(s);
    if (g && !out.includes(g)) out.push(g);
  }
  return out;
}

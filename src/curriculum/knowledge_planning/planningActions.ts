/**
 * What a row of the planning list offers, by the active role and the planning's status name: one
 * table, so the page and the tests read the same rules. The back end enforces the same moves.
 */

export type PlanningAction =
  | 'xls'
  | 'pdf'
  | 'propose'
  | 'withdraw'
  | 'activate'
  | 'offer'
  | 'inactivate'
  | 'share'
  | 'delete'
  | 'approve'
  | 'reject'
  | 'resources'
  | 'duplicate'
  | 'view';

export interface PlanningEntry {
  action: PlanningAction;
  label: string;
  disabled: boolean;
}

/** The rights of a role on plannings (roles compared as text). */
export interface PlanningRights {
  edit: boolean;
  approve: boolean;
  teacher: boolean;
  coordinator: boolean;
  editorial: boolean;
}

export function planningRights(role: unknown): PlanningRights {
  const r = String(role ?? '');
  return { edit: r === '2' || r === '9', approve: r === '8', teacher: r === '2', coordinator: r === '8', editorial: r === '6' || r === '9' };
}

/** Statuses a teacher's planning is out of her hands in: under review or already in force. */
const LOCKED = ['En revisión', 'Publicado', 'Activo'];

/** The pencil: shown with the edit right, disabled while the planning is locked. */
export const pencilOf = (r: PlanningRights, status: string): { shown: boolean; disabled: boolean } => ({ shown: r.edit, disabled: LOCKED.includes(status) });

/** The entries of a row's menu, in their order. */
export function planningEntries(r: PlanningRights, status: string): PlanningEntry[] {
  const out: PlanningEntry[] = [];
  const add = (action: PlanningAction, label: string, disabled = false) => out.push({ action, label, disabled });
  add('xls', 'XLS');
  add('pdf', 'PDF');
  if (r.edit && r.teacher) {
    if (LOCKED.includes(status)) add('withdraw', 'Despublicar');
    else add('propose', 'Publicar');
  }
  if (r.edit && r.editorial) {
    add('activate', 'Activar', !(status === 'Inactivo' || status === 'Publicado'));
    add('offer', 'Publicar', status === 'Publicado');
    add('inactivate', 'Inactivar', !(status === 'Publicado' || status === 'Activo'));
  }
  if (r.edit && r.teacher) add('share', 'Compartir');
  if (r.edit) add('delete', 'Eliminar');
  if (r.approve && status === 'En revisión') {
    add('approve', 'Aprobar');
    add('reject', 'Rechazar');
  }
  if (r.teacher) add('resources', 'Recursos');
  if (r.editorial && r.edit) add('duplicate', 'Duplicar');
  add('view', 'Visualizar');
  return out;
}

/** The status a teacher's or coordinator's entry moves to, by name, and the word of its dialog. */
export const NAMED_MOVES = {
  propose: { target: 'En revisión', word: 'Publicar', text: 'Recuerde que para lograr el estado Publicado de la Planeación Anual de Saberes debe esperar la aprobación del coordinador Académico del colegio.' },
  withdraw: {
    target: 'En creación',
    word: 'Despublicar',
    text: '¿ Esta seguro que desea despublicar la planeación anual de saberes ? Una vez realizada esta acción, no podrá programar nuevas clases asociada a esta planeación.',
  },
  approve: { target: 'Publicado', word: 'Aprobar', text: '¿ Esta seguro que desea aprobar la planeación anual de saberes ?' },
  reject: { target: 'Rechazado', word: 'Rechazar', text: '¿ Esta seguro que desea rechazar la planeación anual de saberes ?' },
} as const;
export type NamedMove = keyof typeof NAMED_MOVES;

/** The id of a status name among the pairs, or null when it is missing. */
export function statusIdOf(pairs: readonly (readonly [unknown, unknown])[], name: string): number | null {
  const pair = pairs.find(([, n]) => n === name);
  const id = pair ? Number(pair[0]) : NaN;
  return Number.isFinite(id) ? id : null;
}

/** The editorial staff's moves send fixed ids. */
export const EDITORIAL_IDS = { activate: 5, inactivate: 6, offer: 7 } as const;

const RULES = [
  'La malla curricular asociada a la planeación anual de saberes debe estar activa o publicada.',
  'No exista otra planeación anual de saberes activa o publicada para el mismo grado y área.',
  'Dentro del documento, en todos los saberes activos, se debe indicar las horas y la cantidad de clases a emplear.',
];

/** The dialog of activating (5) or publishing (7) a recipe: the conditions the back end checks. */
export function offerDialog(status: 5 | 7): { title: string; html: string; ok: string; cancel: string } {
  const verb = status === 5 ? 'activar' : 'publicar';
  return {
    title: `${status === 5 ? 'Activar' : 'Publicar'} planeación anual de saberes`,
    html: `<p>Para ${verb} una planeación anual de saberes, debe cumplirse lo siguiente:</p><ul>${RULES.map((r) => `<li>${r}</li>`).join('')}</ul>`,
    ok: 'Continuar',
    cancel: 'Salir',
  };
}

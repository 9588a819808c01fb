import { NO_SCHOOL_ROLES } from '@/contracts/roles';
import { MSG_NO_ACCESS } from '@/contracts/access';
import { num, type MenuSchoolData } from '@/layout/menu/types';

/** Roles of the service's own people, who enter without school data while no year change runs. */
const NO_SCHOOL: readonly number[] = NO_SCHOOL_ROLES;
/** Holding one of these in the active school is enough, whatever the value. */
const ENTERING_ROLES = ['Docente', 'Administrador', 'Estudiante', 'Coordinador Académico'];

export const MSG_EVALUATOR_SCHOOL = 'El colegio al que pertenece el acudiente es de tipo evaluador';
export { MSG_NO_ACCESS };

export interface LoginAnswer {
  year_change?: unknown;
  user_school?: number | string | null;
  schools_data?: Record<string, MenuSchoolData & { as_evaluator?: boolean }>;
  [field: string]: unknown;
}

export type EntryDecision = { enter: true } | { enter: false; message: string };

/** Whether a signed-in user may enter, from the stored active role and the active school's data. */
export function entryDecision(activeRole: unknown, schoolData: MenuSchoolData | null | undefined, answer: LoginAnswer): EntryDecision {
  const role = num(activeRole);
  if (role !== null && NO_SCHOOL.includes(role) && answer.year_change === false) return { enter: true };
  if (schoolData) {
    const roles = schoolData.roles ?? {};
    if (ENTERING_ROLES.some((name) => name in roles)) return { enter: true };
    if ('Acudiente' in roles && (schoolData.children?.length ?? 0) > 0) return { enter: true };
  }
  const named = answer.user_school === null || answer.user_school === undefined ? undefined : answer.schools_data?.[String(answer.user_school)];
  if (named?.as_evaluator === true && (named.children?.length ?? 0) > 0) return { enter: false, message: MSG_EVALUATOR_SCHOOL };
  return { enter: false, message: MSG_NO_ACCESS };
}

/** The second edition is used when the page's address contains its login host. */
export { isVarestoEdition, pageHref } from './edition';

/** The message of a refused login (HTTP 400): the back end's first reason, else the mode's own. */
export function loginFailureMessage(failure: unknown, mode: 'document' | 'email'): string | null {
  const res = (failure as { response?: { status?: number; data?: unknown } } | null)?.response;
  if (res?.status !== 400) return null;
  const errors = (res.data as { non_field_errors?: unknown } | null)?.non_field_errors;
  if (Array.isArray(errors) && errors.length) return String(errors[0]);
  return mode === 'document' ? 'El documento y contraseña son requeridos' : 'El correo y contraseña son requeridos';
}

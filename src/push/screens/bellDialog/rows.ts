/**
 * The rows of the notifications report dialog, read from the bell's report. The report comes from
 * the back end: a school, role or child entry of the wrong shape is left out rather than breaking
 * the dialog.
 */
import type { PushReportChild, PushReportRole, PushReportSchool } from '@/contracts/pushRoutes';
import { Role } from '@/contracts/roles';

/** One row of the dialog: a school and role, or an attendant's child there. */
export interface BellRow {
  key: string;
  schoolId: number;
  roleId: number;
  /** Only on a child row. */
  childId?: number;
  /** The badge: the total, or "999+" above 1000. */
  total: string;
  title: string;
  subtitle: string;
  img: string;
}

/** The dialog's result: where to open the alert tray. */
export interface BellChoice {
  schoolId: number;
  roleId: number;
  studentId?: number;
}

/** The role name the back end gives to everybody's role, and what the dialog says instead. */
const GENERAL_ROLE = 'Rol General';
const GENERAL_ROLE_SHOWN = 'Todos los usuarios';

export const badgeTotal = (total: number): string => (total > 1000 ? '999+' : String(total));

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function readChild(v: unknown): PushReportChild | null {
  if (!isObj(v)) return null;
  const id = num(v.child_id);
  return id === null ? null : { child_id: id, child_name: text(v.child_name), total: num(v.total) ?? 0 };
}

function readRole(v: unknown): PushReportRole | null {
  if (!isObj(v)) return null;
  const id = num(v.rol_id);
  if (id === null) return null;
  return { rol_id: id, rol_name: text(v.rol_name), total: num(v.total) ?? 0, children: list(v.children).map(readChild).filter((c) => c !== null) };
}

/** The report's schools, each with its well-formed roles. */
export function readReport(data: unknown): PushReportSchool[] {
  return list(data).flatMap((v) => {
    if (!isObj(v)) return [];
    const id = num(v.school_id);
    if (id === null) return [];
    return [{ school_id: id, school_name: text(v.school_name), school_img: text(v.school_img), roles: list(v.roles).map(readRole).filter((r) => r !== null) }];
  });
}

/** Per school and role in report order: the role's row when it has alerts, then a row per child whatever its total. */
export function bellRows(report: readonly PushReportSchool[]): BellRow[] {
  const rows: BellRow[] = [];
  for (const s of report) {
    for (const r of s.roles) {
      const base = { schoolId: s.school_id, roleId: r.rol_id, title: s.school_name, img: s.school_img };
      if (r.total > 0) {
        const role = r.rol_name === GENERAL_ROLE ? GENERAL_ROLE_SHOWN : r.rol_name;
        rows.push({ ...base, key: `${s.school_id}:${r.rol_id}`, total: badgeTotal(r.total), subtitle: `Para ${role}` });
      }
      for (const c of r.children) {
        rows.push({ ...base, key: `${s.school_id}:${r.rol_id}:${c.child_id}`, childId: c.child_id, total: badgeTotal(c.total), subtitle: `Para Acudiente de ${c.child_name}` });
      }
    }
  }
  return rows;
}

export const CHOOSE_CHILD = 'Elija un hijo para ver las notificaciones de acudiente';

/** What choosing a row does: the attendant's own row asks for a child; any other row is the result. */
export function choiceOf(schoolId: number, roleId: number, childId?: number): { toast: string } | { choice: BellChoice } {
  if (roleId === Role.Attendant && childId === undefined) return { toast: CHOOSE_CHILD };
  return { choice: childId === undefined ? { schoolId, roleId } : { schoolId, roleId, studentId: childId } };
}

/** The session the tray opens in: the school, the role unless it is the school user's (never switched to from here), the child. */
export function sessionTarget(choice: BellChoice): { schoolId?: number; roleId?: number; childId?: number } {
  return {
    schoolId: choice.schoolId,
    ...(choice.roleId !== Role.SchoolUser ? { roleId: choice.roleId } : {}),
    ...(choice.studentId !== undefined ? { childId: choice.studentId } : {}),
  };
}

/**
 * The tabs of the own profile as a table: which tabs a role sees, which the first-login duties
 * leave open, and which one opens (with its toast).
 */
import { isAttendant, isStudent, type RoleLike } from '@/contracts/roles';

export type TabKey = 'personal' | 'password' | 'questions' | 'child' | 'childAttendant' | 'attendant1' | 'attendant2';

export interface TabFacts {
  passwordChanged: boolean;
  answersSet: boolean;
  roleType: RoleLike;
  /** The attendant's current child's first and last name ('' without a child). */
  childName: string;
  hasChildAttendant: boolean;
  /** The student's first and second attendant records are not empty. */
  attendants: [boolean, boolean];
}

export interface ProfileTab {
  key: TabKey;
  label: string;
  enabled: boolean;
}

export const MSG_CHANGE_PASSWORD = 'Cambie su contraseña';
export const MSG_SET_QUESTIONS = 'Configure sus preguntas secretas';

/** The tabs shown, in order, each with whether it can be opened. */
export function profileTabs(f: TabFacts): ProfileTab[] {
  const done = f.passwordChanged && f.answersSet;
  const rows: (ProfileTab & { shown: boolean })[] = [
    { key: 'personal', label: 'Datos Personales', shown: true, enabled: done },
    { key: 'password', label: 'Contraseña', shown: true, enabled: !(f.passwordChanged && !f.answersSet) },
    { key: 'questions', label: 'Preguntas Secretas', shown: true, enabled: f.passwordChanged },
    { key: 'child', label: `Datos de ${f.childName}`, shown: isAttendant(f.roleType) && !!f.childName, enabled: done },
    { key: 'childAttendant', label: `Acudiente de ${f.childName}`, shown: isAttendant(f.roleType) && f.hasChildAttendant, enabled: done },
    { key: 'attendant1', label: 'Acudiente 1', shown: isStudent(f.roleType) && f.attendants[0], enabled: done },
    { key: 'attendant2', label: 'Acudiente 2', shown: isStudent(f.roleType) && f.attendants[1], enabled: done },
  ];
  return rows.filter((r) => r.shown).map(({ key, label, enabled }) => ({ key, label, enabled }));
}

/**
 * The tab that opens: the one the `tab` parameter names (an index of the shown tabs), else
 * "Datos Personales"; a pending duty overrides it with its own tab and toast.
 */
export function openingTab(f: TabFacts, requested?: unknown): { key: TabKey; toast: string | null } {
  if (!f.passwordChanged) return { key: 'password', toast: MSG_CHANGE_PASSWORD };
  if (!f.answersSet) return { key: 'questions', toast: MSG_SET_QUESTIONS };
  const tabs = profileTabs(f);
  const i = requested === undefined || requested === null || requested === '' ? NaN : Number(requested);
  return { key: Number.isInteger(i) && tabs[i] ? tabs[i].key : 'personal', toast: null };
}

/** Whether an entry of the student's attendants holds a person. */
export const holdsPerson = (p: unknown): boolean => !!p && typeof p === 'object' && Object.keys(p).length > 0;

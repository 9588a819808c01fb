/**
 * The teacher screens in their two modes. In the year change (step 2 of the wizard) they run under
 * the year-change states, offer "Ayuda" and "Siguiente" with the tour, and leave "XLS" out. The
 * list is in that mode while the session's `yearChange` is "true", whichever state shows it; the
 * form while the entered state's name says "yearchange".
 */
import type { StateName } from '@/core/router/stateNames';
import { inYearChange } from '@/configuration/years/yearChange';

export interface TeacherMode {
  yearChange: boolean;
  xls: boolean;
  help: boolean;
  next: boolean;
  /** The list the form goes back and saves to. */
  list: StateName;
  edit: StateName;
  /** The guided tour of the list, run once per tab. */
  tour: string | null;
}

const MODES: Record<'plain' | 'yearChange', TeacherMode> = {
  plain: { yearChange: false, xls: true, help: false, next: false, list: 'home.teachers', edit: 'home.teachers_edit', tour: null },
  yearChange: { yearChange: true, xls: false, help: true, next: true, list: 'home.yearchange_teachers', edit: 'home.yearchange_teachers_edit', tour: 'academic-year-teachers' },
};

export interface ModeInput {
  /** The session's stored `yearChange`. */
  session: unknown;
  /** The entered state's name. */
  state: string;
}

/** The mode of the list (by the session) or of the form (by the state). */
export function teacherMode(input: ModeInput, screen: 'list' | 'form'): TeacherMode {
  const on = screen === 'list' ? inYearChange(input.session) : input.state.includes('yearchange');
  return MODES[on ? 'yearChange' : 'plain'];
}

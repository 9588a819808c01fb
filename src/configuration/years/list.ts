/**
 * The list of years with its actions, shared by the years screen and the academic calendar's
 * first tab: edit a year, open its periods, and start or cancel the end of the school year.
 */
import type { StateName } from '@/core/router/stateNames';
import type { AcademicYear, YearListReply } from '@/configuration/clients/academicYears';
import type { AcademicYearSrv } from './yearSrv';
import { alwaysOnline, type Online } from './online';

export interface YearEntry {
  label: string;
  run(): unknown;
}

export interface YearsListDeps {
  reply: Partial<YearListReply> | null | undefined;
  yearChange: boolean;
  srv: Pick<AcademicYearSrv, 'manageYear' | 'finishYear'>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  online?: Online;
}

/** A "YYYY-MM-DD" text as the list shows it. */
export const dayShown = (text: string | null | undefined): string => (text ?? '').slice(0, 10);

export class YearsList {
  readonly years: AcademicYear[];
  readonly canFinish: boolean;
  readonly yearChange: boolean;

  constructor(private readonly deps: YearsListDeps) {
    this.years = Array.isArray(deps.reply?.academic_years) ? deps.reply.academic_years : [];
    this.canFinish = deps.reply?.can_finish !== false;
    this.yearChange = deps.yearChange;
  }

  /** Offline the rows offer nothing: every action needs the back end. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  edit(year: AcademicYear): Promise<unknown> {
    return this.deps.srv.manageYear('Editar', year, this.yearChange);
  }

  /** The row menu: the end of year and the periods' editor on the first row, "Ver periodos" on the others. */
  entries(year: AcademicYear, index: number): YearEntry[] {
    if (!this.online) return [];
    if (index > 0) {
      return [
        {
          label: 'Ver periodos',
          run: () => {
            year.edit = false;
            return this.deps.srv.manageYear('Periodos', year, this.yearChange);
          },
        },
      ];
    }
    const out: YearEntry[] = [];
    if (!this.yearChange) {
      out.push({ label: this.canFinish ? 'Terminar año escolar' : 'Cancelar terminar año escolar', run: () => this.deps.srv.finishYear(this.canFinish) });
    }
    out.push({
      label: `${year.periods?.length ? 'Editar' : 'Crear'} periodos`,
      run: () => {
        year.edit = true;
        return this.deps.go('home.academic_years_periods_edit', { id: year.id, edit: true });
      },
    });
    return out;
  }
}

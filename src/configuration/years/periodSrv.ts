/** `nuvalaPeriodSrv`: the periods of the year named by the current router parameters `id` and `edit`. */
import type { StateName } from '@/core/router/stateNames';
import type { AcademicYearClient, Period } from '@/configuration/clients/academicYears';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk, type Id } from '@/contracts/envelope';
import { checkPeriods, emptyPeriod } from './model';

export interface PeriodSrvDeps {
  data: Pick<AcademicYearClient, 'savePeriods'>;
  go(state: StateName, params?: Record<string, unknown>, options?: { reload?: boolean }): Promise<unknown>;
  /** The current router parameters. */
  params(): { id?: Id | null; edit?: unknown };
  toast(message: unknown, kind: unknown): void;
}

/** Where every back button of the year screens leads. */
export function yearsHome(yearchange: boolean): [StateName, Record<string, unknown>] {
  return yearchange ? ['home.yearchange_academic_years', {}] : ['home.academic_calendar', { tab: 0 }];
}

export class PeriodSrv {
  constructor(private readonly deps: PeriodSrvDeps) {}

  edit(yearchange: boolean): Promise<unknown> {
    const { id, edit } = this.deps.params();
    return this.deps.go(yearchange ? 'home.yearchange_academic_years_periods_edit' : 'home.academic_years_periods_edit', { id, edit });
  }

  add(periods: Period[]): void {
    periods.push(emptyPeriod());
  }

  remove(periods: Period[], period: Period): void {
    const i = periods.indexOf(period);
    if (i >= 0) periods.splice(i, 1);
  }

  /** Checks the list and sends it whole; back to the years on success. True when saved. */
  async save(periods: Period[], yearchange: boolean): Promise<boolean> {
    const problem = checkPeriods(periods);
    if (problem) {
      this.deps.toast(problem, 1);
      return false;
    }
    try {
      const reply = await this.deps.data.savePeriods({ id: this.deps.params().id ?? '', periods });
      if (!isOk(reply)) return false;
      this.deps.toast(reply.message, reply.status);
    } catch (failure) {
      alreadyShown(failure);
      return false;
    }
    await this.goBack(yearchange);
    return true;
  }

  goBack(yearchange: boolean): Promise<unknown> {
    const [state, params] = yearsHome(yearchange);
    return this.deps.go(state, params, { reload: true });
  }
}

/**
 * `nuvalaAcademicYearSrv`: opens a year's editor or periods, starts or cancels the end of the
 * school year, and checks and saves a year.
 */
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { AcademicYear, AcademicYearClient } from '@/configuration/clients/academicYears';
import { MSG_CANCELLED } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk } from '@/contracts/envelope';
import { checkYear } from './model';

export interface YearSrvDeps {
  data: Pick<AcademicYearClient, 'update' | 'finishYear' | 'cancelFinishYear'>;
  go(state: StateName, params?: Record<string, unknown>, options?: { reload?: boolean }): Promise<unknown>;
  /** Runs the current screen's resolves again. */
  reload(): Promise<unknown>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
}

const centred = (text: string): string => `<br><p style="text-align: center">${text}</p>`;

export const FINISH_FIRST: AlertOptions = {
  title: 'Cambio de Año',
  html:
    '<p>El proceso que estás a punto de iniciar es un proceso irreversible, en este proceso se reiniciara la información que se ha registrado en tu colegio ' +
    'correspondiente al año actual, como es el desempeño de tus estudiantes, la asignación de clases y tareas, entre otros.</p>' +
    centred('¿Estás seguro que deseas continuar con el proceso?'),
  ok: 'Continuar',
  cancel: 'Cancelar',
};

export const FINISH_SECOND: AlertOptions = {
  title: 'Cambio de Año',
  html:
    '<p>La configuración del nuevo año escolar podrás iniciarla hasta mañana. Durante el día de hoy podrás realizar la cancelación de este proceso.</p>' +
    centred('¿Estás seguro que deseas empezar el proceso de Terminar el Año Escolar?'),
  ok: 'Finalizar',
  cancel: 'Cancelar',
};

export const CANCEL_FINISH: AlertOptions = {
  title: 'Cambio de Año',
  html: '<p style="text-align: center">¿Seguro deseas cancelar el proceso de finalización de año?</p>',
  ok: 'Continuar',
  cancel: 'Cancelar',
};

export class AcademicYearSrv {
  constructor(private readonly deps: YearSrvDeps) {}

  /** "Editar" opens the year's editor; anything else its periods (read-only unless `year.edit`). */
  manageYear(action: string, year: Pick<AcademicYear, 'id' | 'edit'>, yearchange: boolean): Promise<unknown> {
    const prefix = yearchange ? 'home.yearchange_' : 'home.';
    if (action === 'Editar') return this.deps.go(`${prefix}academic_years_edit`, { id: year.id });
    return this.deps.go(`${prefix}academic_years_periods`, { id: year.id, edit: year.edit });
  }

  /** Starts (`canFinish` true) or cancels the end of the school year, after its confirmations. */
  async finishYear(canFinish: boolean): Promise<boolean> {
    const steps = canFinish ? [FINISH_FIRST, FINISH_SECOND] : [CANCEL_FINISH];
    for (const step of steps) {
      if (!(await this.deps.confirm(step))) {
        this.deps.toast(MSG_CANCELLED, 2);
        return false;
      }
    }
    try {
      // A GET that changes state: sent once, straight to the back end.
      const reply = canFinish ? await this.deps.data.finishYear() : await this.deps.data.cancelFinishYear();
      this.deps.toast(reply?.message, reply?.status);
    } catch (failure) {
      alreadyShown(failure);
      return false;
    }
    await this.deps.reload();
    return true;
  }

  /** Checks the year's days and sends it; true when it was saved. */
  async save(year: AcademicYear): Promise<boolean> {
    const problem = checkYear(year);
    if (problem) {
      this.deps.toast(problem, 1);
      return false;
    }
    try {
      const reply = await this.deps.data.update(year);
      if (!isOk(reply)) return false;
      this.deps.toast(reply.message, reply.status);
      return true;
    } catch (failure) {
      alreadyShown(failure);
      return false;
    }
  }
}

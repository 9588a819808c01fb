/** "Detalle de Carga Masiva": one load's state, counts and error list. */
import type { StateName } from '@/core/router/stateNames';
import { capitalize } from '@/core/filters/display';
import { errorsOfLog } from '@/contracts/bulkLoad';
import type { BulkLoad } from '@/users/clients/bulkload';

export interface BulkLoadDetailDeps {
  load: Partial<BulkLoad>;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export const MSG_NO_ERRORS = 'No se registraron errores.';

export class BulkLoadDetailCtrl {
  readonly load: Partial<BulkLoad>;
  /** The texts of the load's error log (an unreadable log is shown as one text). */
  readonly errors: string[];

  constructor(private readonly d: BulkLoadDetailDeps) {
    this.load = d.load ?? {};
    this.errors = errorsOfLog(this.load.error_log);
  }

  get state(): string {
    return capitalize(this.load.import_status);
  }

  /** A count as shown: 0 for a missing one. */
  count(key: keyof BulkLoad): number {
    return Number(this.load[key]) || 0;
  }

  back(): void {
    void this.d.go('home.student_bulk_load_list');
  }
}

/** A student's national and thematic test results and coin movements in one course subject. */
import type { StateName } from '@/core/router/stateNames';
import type { CoinOperation, GlobalStatsReply, TestResult } from '../../clients/globalStats';

export interface GlobalStatsDeps {
  reply: GlobalStatsReply | null | undefined;
  /** "YYYY-MM-DD HH:MM" in local time. */
  formatDate(value: string): string;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export interface OperationRow {
  amount: number | undefined;
  operation: 'Deposito' | 'Retiro';
  date: string;
  source: string;
  description: string;
}

/**
 * A `game` of null or undefined gives way to `created_by`; an empty text does not, and stays as
 * the source. The amount is passed on as received, so the direction of the movement is told by
 * `operation`.
 */
export const operationRow = (o: CoinOperation, formatDate: (v: string) => string): OperationRow => ({
  amount: o.amount,
  operation: o.transaction_type === 1 ? 'Deposito' : 'Retiro',
  date: o.timestamp ? formatDate(o.timestamp) : '',
  source: (o.game === null || o.game === undefined ? o.created_by : o.game) ?? '',
  description: o.description ?? '',
});

export class GlobalStatsCtrl {
  /**
   * Null only on success: a failed reply without a message gives an empty text, so compare with
   * null instead of testing for a truthy value.
   */
  readonly error: string | null;
  readonly name: string;
  readonly saber: TestResult[];
  readonly exercises: TestResult[];
  readonly operations: OperationRow[];

  constructor(private readonly d: GlobalStatsDeps) {
    const r = d.reply;
    // Only status 0 counts as success. A null reply counts as a failure, and on failure the three
    // lists are empty even if the reply carries rows.
    const ok = r?.status === 0;
    this.error = ok ? null : (r?.message ?? '');
    this.name = ok ? (r.student_name ?? '') : 'Error';
    this.saber = ok ? (r.saber_test ?? []) : [];
    this.exercises = ok ? (r.exercises ?? []) : [];
    this.operations = ok ? (r.operations ?? []).map((o) => operationRow(o, d.formatDate)) : [];
  }

  back(): void {
    void this.d.go('home.courses_subjects_teacher');
  }
}

/** "Notificaciones": the bell's report dialog, one row per school and role, and per attendant's child, with alerts. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import { bellRows, choiceOf, readReport, type BellChoice, type BellRow } from './rows';

export interface BellDialogDeps {
  /** The report's `data` as the back end gave it. */
  report: unknown;
  dialog: Pick<DialogHandle<BellChoice>, 'close' | 'dismiss'>;
  toast(message: string, kind: number): void;
  /** The address of a stored image. */
  mediaUrl(path: string): string;
}

/** A school without a logo of its own shows the default one. */
export const DEFAULT_SCHOOL_IMG = 'images/default_school_logo.png';

/** Kind of an information toast. */
const INFO = 2;

export class BellDialogCtrl {
  readonly rows: BellRow[];
  /** Whether the report names any school (the empty report shows its own line). */
  readonly hasSchools: boolean;

  constructor(private readonly d: BellDialogDeps) {
    const report = readReport(d.report);
    this.hasSchools = report.length > 0;
    this.rows = bellRows(report).map((r) => ({ ...r, img: r.img ? d.mediaUrl(r.img) : DEFAULT_SCHOOL_IMG }));
  }

  /** The attendant's own row keeps the dialog open and asks for a child; any other row closes it with the choice. */
  select(schoolId: number, roleId: number, childId?: number): void {
    const outcome = choiceOf(schoolId, roleId, childId);
    if ('toast' in outcome) this.d.toast(outcome.toast, INFO);
    else this.d.dialog.close(outcome.choice);
  }

  cancel(): void {
    this.d.dialog.dismiss();
  }
}

/** The medal summary dialog: one badge's medals of one segment, each with its area, day and giver. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { MedalRow } from '@/social/clients/profile';
import { segmentName } from '@/social/model/wall';

const isRow = (x: unknown): x is MedalRow => !!x && typeof x === 'object' && 'subject_name' in x;

export class MedalSummaryCtrl {
  readonly heading: string;
  readonly rows: MedalRow[];

  constructor(locals: Record<string, unknown>, private readonly dialog: Pick<DialogHandle<unknown>, 'dismiss'>) {
    const title = typeof locals.title === 'string' ? locals.title : '';
    this.heading = `${segmentName(locals.segment)} para ${title}`;
    this.rows = Array.isArray(locals.list) ? locals.list.filter(isRow) : [];
  }

  close(): void {
    this.dialog.dismiss();
  }
}

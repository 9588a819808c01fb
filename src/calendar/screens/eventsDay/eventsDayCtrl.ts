import type { DialogHandle } from '@/core/dialogs/dialogService';
import { rec, str } from '@/calendar/model/activities';
import { dateTime } from '@/calendar/model/dayEntries';

/** "laura gómez" → "Laura Gómez". */
export const capitalised = (name: string): string => name.replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toLocaleUpperCase('es'));

/** The event dialog: what the page shows of one event; its description is sanitised by the page. */
export class EventsDayCtrl {
  readonly name: string;
  readonly author: string;
  readonly start: string;
  readonly end: string;
  readonly description: string;
  readonly image: string;

  constructor(
    event: unknown,
    private readonly dialog: Pick<DialogHandle, 'dismiss'>,
  ) {
    const e = rec(event);
    this.name = str(e.name);
    this.author = capitalised(str(e.created_by));
    this.start = dateTime(e.start_date);
    this.end = dateTime(e.end_date);
    this.description = str(e.description);
    this.image = str(e.image);
  }

  close(): void {
    this.dialog.dismiss();
  }
}

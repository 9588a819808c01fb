/** The rules of the event screens: normalising, the editor's earliest start, and the save. */
import type { EventRecord } from '@/notifications/clients/events';

export const EVENT_IMAGE = 'images/alerta_evento_general.svg';
export const EVENT_SAVE_INVALID = 'Complete los campos indicados correctamente.';

const pad = (n: number): string => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm" in local time. */
export const minuteText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A date-time text read in local time ("YYYY-MM-DD HH:mm", a "T", seconds); null when unreadable. */
export function readLocal(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) : null;
}

/** The earliest start the editor offers: an existing event's start when it lies before now, else now. */
export function minStart(start: string | null | undefined, now: Date): string {
  const d = readLocal(start);
  return d && d.getTime() < now.getTime() ? minuteText(d) : minuteText(now);
}

export function normaliseEvent(e: EventRecord, capitalize: (t: string) => string, imageUrl: (p: string) => string): EventRecord {
  return { ...e, created_by: capitalize(e.created_by ?? ''), image: e.image ? imageUrl(e.image) : e.image };
}

/** A new event: every field the empty text. */
export const newEvent = (): EventRecord => ({ slug: '', image: '', name: '', description: '', start_date: '', end_date: '', is_published: '' });

/** Whether the save may go: a title, both dates and a content. */
export const eventSavable = (e: EventRecord): boolean => !!e.name?.trim() && !!e.start_date && !!e.end_date && !!e.description?.trim();

/** What the save sends: `is_published` a boolean, false unless ticked. */
export function eventRecord(e: EventRecord): Record<string, unknown> {
  return { slug: e.slug, name: e.name, description: e.description, start_date: e.start_date, end_date: e.end_date, is_published: e.is_published === true };
}

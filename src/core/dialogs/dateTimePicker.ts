import type { DateTimeLabels } from '@/core/providers';
import type { DialogHandle } from './dialogService';

/** The inputs `openDateModal` passes to the date-time picker dialog. */
export interface PickerInput {
  mode?: string;
  date?: string | null;
  minDate?: string | null;
  maxDate?: string | null;
  targetDate?: string | null;
  restrictDate?: unknown;
}

/** A value was passed at all (an empty text counts as passed). */
const passed = (v: unknown): boolean => v !== undefined && v !== null;
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

const DAY = /(\d{4})-(\d{2})-(\d{2})/;
const DAY_TIME = /(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/** A YYYY-MM-DD day at local noon, so that no time zone moves it to another day. */
export function readDay(text: string): Date | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12, 0, 0, 0);
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** A date-time text: "YYYY-MM-DD HH:MM" (or with "T"), a bare day, or anything `Date` reads. */
function readDateTime(text: string): Date | null {
  const m = /(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(text);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), 0, 0);
  const t = Date.parse(text);
  return Number.isNaN(t) ? null : new Date(t);
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
const endOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);

/** The value the picker opens on; null leaves the picker's own default. */
export function initialValue(input: PickerInput, now: Date): Date | null {
  const { mode, date, targetDate, minDate } = input;
  if (filled(date) && mode === 'time') {
    const [h, m] = date.split(':');
    const d = new Date(now);
    d.setHours(Number(h) || 0, Number(m) || 0, 0, 0);
    return d;
  }
  if (filled(date) && mode === 'date') {
    const day = readDay(date);
    if (!day) return new Date(now);
    const d = new Date(now);
    d.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    return d;
  }
  if (filled(date) || filled(targetDate)) {
    let read: Date | null;
    if (filled(targetDate)) {
      const m = DAY_TIME.exec(targetDate);
      read = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0, 0) : readDay(targetDate);
    } else read = readDateTime(date as string);
    return read ?? new Date(now);
  }
  if (passed(minDate)) return filled(minDate) ? readDay(minDate) ?? new Date(now) : new Date(now);
  return null;
}

/** The earliest and latest selectable moments. */
export function pickerLimits(input: PickerInput, now: Date): { min: Date | null; max: Date | null } {
  const { minDate, maxDate } = input;
  if (!passed(minDate) && !passed(maxDate)) return { min: null, max: null };
  let min: Date | null = null;
  if (filled(minDate)) {
    const d = readDay(minDate);
    min = d ? startOfDay(d) : null;
  } else if (passed(minDate)) min = startOfDay(now);
  const maxDay = filled(maxDate) ? readDay(maxDate) : null;
  return { min, max: maxDay ? endOfDay(maxDay) : null };
}

/** The "now" button is hidden when the earliest day lies after today. */
export function showNowButton(input: PickerInput, now: Date): boolean {
  if (!filled(input.minDate)) return true;
  const min = readDay(input.minDate);
  return !min || startOfDay(min).getTime() <= startOfDay(now).getTime();
}

/** The clock restriction is on unless `restrictDate` was passed, whatever its value. */
export const clockRestricted = (input: PickerInput): boolean => !passed(input.restrictDate);

const pad = (n: number): string => String(n).padStart(2, '0');

/** The result: YYYY-MM-DD, HH:MM or YYYY-MM-DD HH:MM, in local time. */
export function pickedText(d: Date, mode: string | undefined): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day} ${time}`;
}

/** The controller of "nuvala/notifications/dateTimePicker". */
export class DateTimePickerCtrl {
  readonly mode: string;
  value: Date | null;
  readonly min: Date | null;
  readonly max: Date | null;
  readonly showNow: boolean;
  readonly restrictClock: boolean;

  constructor(
    locals: Record<string, unknown>,
    private readonly dialog: DialogHandle<string>,
    readonly labels: DateTimeLabels,
    private readonly clock: () => Date = () => new Date(),
  ) {
    const input = locals as PickerInput;
    const now = this.clock();
    this.mode = typeof input.mode === 'string' ? input.mode : 'datetime';
    this.value = initialValue(input, now);
    const limits = pickerLimits(input, now);
    this.min = limits.min;
    this.max = limits.max;
    this.showNow = showNowButton(input, now);
    this.restrictClock = clockRestricted(input);
  }

  setNow(): void {
    this.value = this.clock();
  }

  save(): void {
    this.dialog.close(pickedText(this.value ?? this.clock(), this.mode));
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}

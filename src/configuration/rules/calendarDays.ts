/**
 * "YYYY-MM-DD" texts are calendar days. They compare as texts and turn into picker values as
 * local days; `new Date(text)` would read them as UTC midnight, the day before west of Greenwich.
 */
export type DayText = string;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** True for a well-formed text naming a day that exists. */
export function isDayText(text: unknown): text is DayText {
  if (typeof text !== 'string') return false;
  const m = DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** The day as a local-midnight date for a picker; null for an empty or malformed text. */
export function toPickerDate(text: unknown): Date | null {
  if (!isDayText(text)) return null;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  // Years 0..99 would otherwise be read as 1900..1999.
  date.setFullYear(y);
  return date;
}

/** The local calendar day a picker chose, as text. */
export function fromPickerDate(date: Date | null | undefined): DayText | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day `n` days after (before, when negative) the given one, in real date arithmetic. */
export function addDays(text: DayText, n: number): DayText {
  const [y, m, d] = text.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** First of January of a year field ("2026" or 2026); null when the field holds no year. */
export function firstOfJanuary(year: unknown): DayText | null {
  const y = typeof year === 'number' ? year : typeof year === 'string' && /^\d{1,4}$/.test(year.trim()) ? Number(year) : NaN;
  return Number.isInteger(y) && y > 0 ? `${pad(y, 4)}-01-01` : null;
}

/** A present day text, or null (empty texts and nulls are "no day"). */
export const dayOrNull = (v: unknown): DayText | null => (typeof v === 'string' && v !== '' ? v : null);

import dayjs from 'dayjs';

/** A date as "yyyy-MM-dd" (the empty text for none or an unreadable one). */
export function day(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value as string);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

/** A date and time as "yyyy-MM-dd HH:mm". */
export function dayTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value as string);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
}

/** `nuvalaHour`: "07:30:00" → "07:30"; a text of two parts stays as it is; nothing gives "". */
export function nuvalaHour(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const parts = text.split(':');
  return parts.length > 2 ? parts.slice(0, -1).join(':') : text;
}

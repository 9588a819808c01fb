/** An entry of the short list: a record whose field `name-array` names, or a plain value. */
export type ListEntry = Record<string, unknown> | string | number;

export function entryLabel(entry: ListEntry, field?: string): string {
  if (field && entry !== null && typeof entry === 'object') return String(entry[field] ?? '');
  return String(entry ?? '');
}

/** The hover list leaves out entries whose `is_active` exists and is false. */
export function hoverEntries(entries: readonly ListEntry[]): ListEntry[] {
  return entries.filter((e) => !(e !== null && typeof e === 'object' && 'is_active' in e && e.is_active === false));
}

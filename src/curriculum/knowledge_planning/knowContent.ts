// A list filter registered for the planning pages.
/** The `knowContent` filter: the content of the entry of a knowledge list whose id is the given value. */
export function knowContent(list: unknown, id: unknown): string {
  if (!Array.isArray(list)) return '';
  const entry = list.find((k) => typeof k === 'object' && k !== null && String((k as { id?: unknown }).id) === String(id)) as { content?: unknown } | undefined;
  return typeof entry?.content === 'string' ? entry.content : '';
}

/**
 * The import choice of a cycle template: for each library subject id (as text), the school
 * subjects that receive it. A key once used stays, even when its last school subject is unticked.
 */
export type TickMap = Record<string, number[]>;

export function toggleTick(map: TickMap, librarySubject: number | string, schoolSubject: number): TickMap {
  const key = String(librarySubject);
  const list = map[key] ?? [];
  const next = list.includes(schoolSubject) ? list.filter((id) => id !== schoolSubject) : [...list, schoolSubject];
  return { ...map, [key]: next };
}

export const isTicked = (map: TickMap, librarySubject: number | string, schoolSubject: number): boolean =>
  (map[String(librarySubject)] ?? []).includes(schoolSubject);

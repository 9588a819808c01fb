// The last step of both import wizards: each library subject of the chosen templates receives one or
// more of the school's own subjects. The map travels as { "<library subject id>": [school subject ids] }.

export type SubjectMap = Record<string, number[]>;

export interface LibrarySubject {
  id: number;
  name: string;
}

/** A school subject as the wizards read it: its id and the library subject it stands for. */
export interface MappedSchoolSubject {
  id: number;
  name: string;
  library: number | null;
}

/** One row of the step: a library subject and the school subjects that may receive it. */
export interface SubjectRow {
  subject: LibrarySubject;
  schoolSubjects: MappedSchoolSubject[];
}

/** Rows for the library subjects that have at least one school subject, in the given order. */
export function subjectRows(subjects: readonly LibrarySubject[], school: readonly MappedSchoolSubject[]): SubjectRow[] {
  const byLibrary = new Map<number, MappedSchoolSubject[]>();
  for (const s of school) {
    if (s.library == null) continue;
    const list = byLibrary.get(s.library) ?? [];
    list.push(s);
    byLibrary.set(s.library, list);
  }
  return subjects.flatMap((subject) => {
    const schoolSubjects = byLibrary.get(subject.id);
    return schoolSubjects ? [{ subject, schoolSubjects }] : [];
  });
}

/** Adds or removes one school subject under a library subject; the list is created on first use. */
export function toggleSubject(map: SubjectMap, library: number, schoolSubject: number): SubjectMap {
  const key = String(library);
  const list = map[key] ?? [];
  return { ...map, [key]: list.includes(schoolSubject) ? list.filter((id) => id !== schoolSubject) : [...list, schoolSubject] };
}

export function isTicked(map: SubjectMap | undefined, library: number, schoolSubject: number): boolean {
  return map?.[String(library)]?.includes(schoolSubject) ?? false;
}

/** True when the map has exactly one key per given library subject and each holds a school subject. */
export function coversEvery(map: SubjectMap, libraries: readonly number[]): boolean {
  const wanted = new Set(libraries.map(String));
  const keys = Object.keys(map);
  return keys.length === wanted.size && keys.every((k) => wanted.has(k) && (map[k]?.length ?? 0) > 0);
}

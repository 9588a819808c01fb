/**
 * The printable preview of an annual knowledge planning, worked out from its bindings: the heading
 * band, and per period its head, its project and its planned knowledges (only those in use).
 */

type Rec = Record<string, unknown>;

export interface PreviewProject {
  id: unknown;
  name?: string;
  description?: string;
}

export interface PreviewKnowledge {
  name: string;
  /** HTML: sanitised when drawn. */
  content: string;
  lessons: string;
  hours: string;
}

export interface PreviewPeriod {
  idColumn: number;
  title: string;
  start: string;
  finish: string;
  hours: string;
  lessons: string;
  /** Null when the period names no project. */
  project: { id: unknown; name: string; known: boolean } | null;
  knowledges: PreviewKnowledge[];
}

export interface PreviewBand {
  area: string;
  cycle: string;
  /** Only for a planning of a course. */
  course: string | null;
  start: string;
  finish: string;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);

export function previewBand(doc: unknown, allData: unknown): PreviewBand {
  const record = isRec(allData) && isRec(allData.data) ? allData.data : {};
  const curriculum = isRec(record.curriculum) ? record.curriculum : null;
  const cycleData = curriculum && isRec(curriculum.cycle_data) ? curriculum.cycle_data : null;
  const cycle = cycleData ?? { name: record.cycle_name, subject: { name: record.subject_name } };
  const course = isRec(record.course_subject) && isRec(record.course_subject.course) ? text(record.course_subject.course.name) : '';
  const firstRow = list(isRec(doc) ? doc.row : null)[0] ?? {};
  return {
    area: text(isRec(cycle.subject) ? cycle.subject.name : ''),
    cycle: text(cycle.name),
    course: course || null,
    start: text(firstRow.start_date),
    finish: text(firstRow.finish_date),
  };
}

export function previewPeriods(doc: unknown, header: unknown, projects: readonly PreviewProject[]): PreviewPeriod[] {
  const heads = list(header ?? (isRec(doc) ? doc.header : null));
  const containers = list(list(isRec(doc) ? doc.row : null)[0]?.container);
  return heads.map((h) => {
    const id = Number(h.id_column);
    const cards = list(containers.find((c) => Number(c.id_column) === id)?.card);
    const pid = h.id_project;
    // Compared loosely: a stored id may be a number or its digits.
    const match = pid === null || pid === undefined || pid === '' ? undefined : projects.find((p) => String(p.id) === String(pid));
    return {
      idColumn: id,
      title: text(h.title),
      start: text(h.start_date),
      finish: text(h.finish_date),
      hours: text(h.total_hours),
      lessons: text(h.total_lessons),
      project: pid === null || pid === undefined || pid === '' ? null : { id: pid, name: text(match?.name), known: !!match },
      knowledges: cards
        .filter((c) => c.status === true)
        .map((c) => {
          const k = isRec(c.knowledge) ? c.knowledge : {};
          return { name: text(k.name), content: text(k.content), lessons: text(c.lessons), hours: text(c.hours) };
        }),
    };
  });
}

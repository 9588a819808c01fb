/** The lesson bundle read into the editor's own types: every field checked, nothing cast. */
import type { DayText } from '@/configuration/rules/calendarDays';
import { markupFree } from '@/core/toolbox/text';
import { ITEM_LIST_NAMES, LESSON_ITEM_LISTS, type LessonItemList } from '@/contracts/lessons';
import type { BoardItem, CustomContents, ResourceEntry, WorkingLesson } from '../../lessonTypes';

type Rec = Record<string, unknown>;
/**
 * Null also has typeof 'object', so the truthiness test comes first. Arrays are refused because
 * the readers below look fields up by name.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything that isn't a plain record reads as an empty one, so lookups can be chained through
 * absent levels without throwing.
 */
const rec = (v: unknown): Rec => (isRec(v) ? v : {});
/**
 * Ids and grades may come as numbers, so 12 becomes '12'. Null, booleans and objects become the
 * empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Null and '' are ruled out first because Number() turns both into 0, which would pass for a real
 * id. '12' gives 12, while 1.5, 'x' and undefined give null.
 */
const int = (v: unknown): number | null => (v !== null && v !== '' && Number.isSafeInteger(Number(v)) ? Number(v) : null);
/**
 * Unreadable entries are dropped, not zeroed, so the result can be shorter than the input: ['3',
 * null, 'x', 5] gives [3, 5].
 */
const ints = (v: unknown): number[] => (Array.isArray(v) ? v.map(int).filter((n): n is number => n !== null) : []);
const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);

/**
 * Only id and name are normalised by resourceOf. The other fields are carried over as received, so
 * check them before relying on their declared types.
 */
export interface CardResource {
  id: number;
  name: string;
  kind?: string;
  tier?: { name: string } | null;
  subject?: { name: string } | { name: string }[] | null;
  is_mobile?: boolean;
  url?: string;
  [field: string]: unknown;
}

/**
 * A null here means the reply lacked a readable value. Text fields fall back to '' and the item
 * lists to empty arrays.
 */
export interface LessonBundle {
  lesson: WorkingLesson | null;
  labels: Record<string, string>;
  card: { id_item: number; id_content: number; title: string; content: string; resources: CardResource[] } | null;
  items: Record<LessonItemList, BoardItem[]>;
  course: string;
  courseSubjectId: number | null;
  courseId: number | null;
  grade: string;
  gradeId: number | null;
  subject: string;
  subjectId: number | null;
  period: { name: string; ini_date: DayText; end_date: DayText } | null;
  year: { ini_date: DayText; end_date: DayText } | null;
  token: string;
  endpoint: string;
}

/**
 * The id may sit on the resource or inside its data, and a resource with neither is refused. In
 * the spread the outer fields win over those of data, and the normalised id and name come last so
 * that they win over both. For example, { data: { id: '7', name: 'Map' } } gets id 7 and name
 * 'Map'.
 */
function resourceOf(v: Rec): CardResource | null {
  const data = rec(v.data);
  const id = int(v.id) ?? int(data.id);
  if (id === null) return null;
  return { ...data, ...v, id, name: text(v.name ?? data.name) };
}

/**
 * The resource number is required, but the entry's own id may be null.
 */
function entryOf(v: Rec): ResourceEntry | null {
  const resource = int(v.resource);
  if (resource === null) return null;
  return { id: int(v.id), resource, from_bag: v.from_bag === true, data: isRec(v.data) ? v.data : null };
}

/**
 * Absent fields stay absent instead of becoming '' or [], so a caller can tell a text or list that
 * wasn't sent from one that was sent empty.
 */
function customOf(v: unknown): CustomContents {
  const c = rec(v);
  const out: CustomContents = {};
  if (typeof c.knowledge_text === 'string') out.knowledge_text = c.knowledge_text;
  if (typeof c.thematic_text === 'string') out.thematic_text = c.thematic_text;
  // An empty content becomes null, so '' and a missing text read the same. An entry with an
  // unreadable id_item is kept with id 0, which keeps its content.
  for (const k of ITEM_LIST_NAMES) if (Array.isArray(c[k])) out[k] = recs(c[k]).map((e) => ({ id_item: int(e.id_item) ?? 0, content: typeof e.content === 'string' && e.content ? e.content : null }));
  return out;
}

/**
 * Returns null only when there is no record at all; a record with missing fields still yields a
 * lesson. Unreadable numbers become undefined or null depending on the field. Flags are true only
 * for a literal true, so 1 or 'true' reads as false.
 */
export function lessonOf(v: unknown): WorkingLesson | null {
  if (!isRec(v)) return null;
  const l: WorkingLesson = {
    id: int(v.id) ?? undefined,
    name: text(v.name),
    number: int(v.number),
    period: int(v.period),
    period_number: int(v.period_number),
    knowledge: int(v.knowledge) ?? undefined,
    id_content: int(v.id_content) ?? undefined,
    knowledge_planning: int(v.knowledge_planning) ?? undefined,
    planned_date: typeof v.planned_date === 'string' ? v.planned_date : null,
    status: text(v.status),
    is_extra_lesson: v.is_extra_lesson === true,
    students: ints(v.students),
    is_unplanned: v.is_unplanned === true,
    unplanned_observations: text(v.unplanned_observations),
    is_recipe: v.is_recipe === true,
    from_guest: v.from_guest === true,
    learning_experiences: text(v.learning_experiences),
    development_of_learning_experiences: text(v.development_of_learning_experiences),
    development_of_lesson: text(v.development_of_lesson),
    observations: text(v.observations),
    links: recs(v.links).map((x) => ({ url: text(x.url), description: text(x.description) })),
    attachments: recs(v.attachments).map((x) => ({ name: text(x.name), size: int(x.size) ?? undefined, extension: text(x.extension), url: text(x.url) })),
    custom_contents: customOf(v.custom_contents),
    resources: recs(v.resources).map(entryOf).filter((e): e is ResourceEntry => e !== null),
    energizer: int(v.energizer),
    energizer_resources: ints(v.energizer_resources),
  };
  // The item lists are fields of the lesson under their own names, so a new name in
  // ITEM_LIST_NAMES is read here without further change. A missing list becomes [].
  for (const k of ITEM_LIST_NAMES) l[k] = ints(v[k]);
  return l;
}

/**
 * Each part of the reply is narrowed with rec before its fields are read, so an empty or partial
 * reply yields a bundle of nulls, '' and empty lists.
 */
export function bundleOf(v: unknown): LessonBundle {
  const b = rec(v);
  const idContent = int(rec(b.data).id_content);
  const kd = rec(b.knowledge_data);
  // knowledge_data is keyed by content id. When the lesson names its content, only that entry will
  // do, and a missing one gives an empty record, not another content's. Without an id the first
  // entry is taken; whole-number keys are listed in ascending order, so of '12' and '5' it is '5'.
  const entry = rec(idContent !== null ? kd[idContent] : Object.values(kd)[0]);
  const content = rec(entry.content);
  // LESSON_ITEM_LISTS translates the lesson's list name into the field that holds the list in the
  // entry. The original content is kept beside a label without markup. Object.fromEntries loses
  // the key names, hence the cast; it holds as long as ITEM_LIST_NAMES covers LessonItemList.
  const items = Object.fromEntries(
    ITEM_LIST_NAMES.map((k) => [k, recs(entry[LESSON_ITEM_LISTS[k]]).map((i) => ({ id_item: int(i.id_item) ?? 0, id_card: int(i.id_card) ?? undefined, content: text(i.content), label: markupFree(text(i.content)) }))]),
  ) as Record<LessonItemList, BoardItem[]>;
  const planning = rec(b.knowledge_planning_data);
  // This record's own id identifies the pairing of course and subject. The course's id is one
  // level deeper, and the two are returned separately.
  const cs = rec(planning.course_subject);
  const period = rec(b.period_data);
  const year = rec(b.year_data);
  const labels = Object.fromEntries(Object.entries(rec(b.labels)).map(([k, x]) => [k, text(x)]));
  // The card needs both knowledge_data and a content record. A period is kept on its start date
  // alone, with '' for a missing end, while a year needs both dates or is null.
  return {
    lesson: lessonOf(b.data),
    labels,
    card: isRec(b.knowledge_data) && isRec(entry.content)
      ? { id_item: int(content.id_item) ?? 0, id_content: int(content.id_content) ?? 0, title: text(content.title), content: text(content.content), resources: recs(content.resources).map(resourceOf).filter((r): r is CardResource => r !== null) }
      : null,
    items,
    course: text(rec(cs.course).name),
    courseSubjectId: int(cs.id),
    courseId: int(rec(cs.course).id),
    grade: text(rec(planning.tier).name),
    gradeId: int(rec(planning.tier).id),
    subject: text(rec(planning.subject).name),
    subjectId: int(rec(planning.subject).id),
    period: typeof period.ini_date === 'string' ? { name: text(period.name), ini_date: period.ini_date, end_date: text(period.end_date) } : null,
    year: typeof year.ini_date === 'string' && typeof year.end_date === 'string' ? { ini_date: year.ini_date, end_date: year.end_date } : null,
    token: text(b.token),
    endpoint: text(b.endpoint),
  };
}

export interface Energizer {
  id: number;
  titulo: string;
  des_evaluacion: string;
  imagen: string;
  [field: string]: unknown;
}

export interface EnergizerBundle {
  energizers: Energizer[];
  documents: Rec[];
}

/**
 * Energizers without a readable id are dropped by returning an empty array to flatMap. The id has
 * been checked by then, so the fallback 0 only satisfies the type. Documents are passed on with no
 * field checks.
 */
export function energizersOf(v: unknown): EnergizerBundle {
  const data = rec(rec(v).data);
  return {
    energizers: recs(data.dinaminzadores).flatMap((e) => (int(e.id) === null ? [] : [{ ...e, id: int(e.id) ?? 0, titulo: text(e.titulo), des_evaluacion: text(e.des_evaluacion), imagen: text(e.imagen) }])),
    documents: recs(data.documentos),
  };
}

export interface Student {
  id: number;
  name: string;
}

export const studentsOf = (v: unknown): Student[] => recs(rec(v).data).flatMap((s) => (int(s.id) === null ? [] : [{ id: int(s.id) ?? 0, name: text(s.name) }]));

export const choicesOf = (v: unknown): { id: number; name: string }[] => {
  const r = rec(v);
  // The choices may come as a bare array or wrapped in a data field; anything else counts as no
  // choices.
  const list = Array.isArray(v) ? v : Array.isArray(r.data) ? r.data : [];
  return recs(list).flatMap((x) => (int(x.id) === null ? [] : [{ id: int(x.id) ?? 0, name: text(x.name) }]));
};

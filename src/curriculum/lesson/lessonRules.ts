/**
 * The editor's rules on the working lesson, DOM-free: choosing items (keeping `custom_contents`
 * aligned index by index), the guests' rewording, card and bag resources, the energizer's result,
 * the title, save completion and checks, the file parts and the unsaved-change check.
 */
import type { LessonItemList } from '@/contracts/lessons';
import { NOT_EXECUTED, copyOf, type BoardItem, type CustomEntry, type LessonLink, type ResourceEntry, type RoleGroup, type WorkingLesson } from './lessonTypes';

// ---- items --------------------------------------------------------------------------------

function listsOf(l: WorkingLesson, list: LessonItemList): { ids: number[]; custom: CustomEntry[] } {
  const ids = (l[list] ??= []);
  const custom = ((l.custom_contents ??= {})[list] ??= []);
  // A lesson stored without its wording list gets one entry per chosen item, so both stay aligned.
  while (custom.length < ids.length) custom.push({ id_item: ids[custom.length], content: null });
  return { ids, custom };
}

/** Toggles an item: out of both lists at its position, or appended to both. */
export function toggleItem(l: WorkingLesson, list: LessonItemList, idItem: number): void {
  const { ids, custom } = listsOf(l, list);
  const at = ids.indexOf(idItem);
  if (at >= 0) {
    ids.splice(at, 1);
    custom.splice(at, 1);
  } else {
    ids.push(idItem);
    custom.push({ id_item: idItem, content: null });
  }
}

/** Selects every offered item, or clears both lists when all are chosen; refused on a lesson "No ejecutada". */
export function selectAllItems(l: WorkingLesson, list: LessonItemList, offered: readonly BoardItem[]): boolean {
  if (l.status === NOT_EXECUTED) return false;
  const { ids, custom } = listsOf(l, list);
  if (ids.length === offered.length) {
    ids.length = 0;
    custom.length = 0;
    return true;
  }
  for (const item of offered) {
    if (ids.includes(item.id_item)) continue;
    ids.push(item.id_item);
    custom.push({ id_item: item.id_item, content: null });
  }
  return true;
}

/** The text shown for an item: a guest's own wording at its position, else the card's. */
export function itemText(l: WorkingLesson, list: LessonItemList, item: BoardItem, group: RoleGroup): string {
  if (group !== 'guest') return item.content;
  const at = (l[list] ?? []).indexOf(item.id_item);
  const own = at >= 0 ? l.custom_contents?.[list]?.[at]?.content : null;
  return own ? own : item.content;
}

/** Writes a guest's wording of the item at its position. */
export function rewordItem(l: WorkingLesson, list: LessonItemList, idItem: number, text: string): void {
  const { ids, custom } = listsOf(l, list);
  const at = ids.indexOf(idItem);
  if (at < 0) return;
  custom[at] = { id_item: idItem, content: text };
}

// ---- resources ----------------------------------------------------------------------------

const isCardEntry = (e: ResourceEntry, resource: number): boolean => !e.from_bag && e.resource === resource;

/** Ticks or unticks a card resource (its entry with `from_bag` false). */
export function toggleCardResource(l: WorkingLesson, resource: number): void {
  const list = (l.resources ??= []);
  const at = list.findIndex((e) => isCardEntry(e, resource));
  if (at >= 0) list.splice(at, 1);
  else list.push({ resource, from_bag: false });
}

/** Select all of the card's resources, or none when all are chosen; refused on a lesson "No ejecutada". */
export function selectAllCardResources(l: WorkingLesson, cardResources: readonly { id: number }[]): boolean {
  if (l.status === NOT_EXECUTED) return false;
  const list = (l.resources ??= []);
  const missing = cardResources.filter((r) => !list.some((e) => isCardEntry(e, r.id)));
  if (!missing.length) {
    l.resources = list.filter((e) => !cardResources.some((r) => isCardEntry(e, r.id)));
    return true;
  }
  for (const r of missing) list.push({ resource: r.id, from_bag: false });
  return true;
}

/** The bag entries shown: the lesson's entries chosen from the bag, in lesson order. */
export const bagEntries = (l: WorkingLesson): ResourceEntry[] => (l.resources ?? []).filter((e) => e.from_bag);

/** Takes out the entry with the same `id`, or for an entry without one, the same `resource` and `from_bag`. */
export function removeEntry(l: WorkingLesson, entry: ResourceEntry): void {
  const list = l.resources ?? [];
  const at = entry.id != null ? list.findIndex((e) => e.id === entry.id) : list.findIndex((e) => e.id == null && e.resource === entry.resource && e.from_bag === entry.from_bag);
  if (at >= 0) list.splice(at, 1);
}

// ---- energizer ----------------------------------------------------------------------------

/** The energizer dialog's result applied to the lesson: nothing when no document is chosen. */
export function applyEnergizer(l: WorkingLesson, energizer: number, result: { resources: number[]; selected: boolean }): void {
  if (!result.resources.length) return;
  if (result.selected) l.energizer = energizer;
  l.energizer_resources = result.resources.map(Number);
}

/** Toggles a document id in the chosen list (integers; ids of several energizers stay together). */
export function toggleEnergizerDocument(chosen: number[], id: number | string): void {
  const n = Number(id);
  const at = chosen.indexOf(n);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(n);
}

// ---- title --------------------------------------------------------------------------------

export interface TitleInput {
  group: RoleGroup;
  editing: boolean;
  lesson: WorkingLesson;
  lessonNumber: string | null;
  grade: string;
  subject: string;
  course: string;
}

export function lessonTitle(t: TitleInput): string {
  const name = t.lesson.name || 'Sin nombre';
  if (t.group === 'guest') return `Editar olvena: ${t.grade}, ${t.subject}`;
  const verb = t.editing ? 'Editar ' : 'Crear ';
  if (t.group === 'maker') return `${verb}${t.editing ? `receta - clase ${name}: ` : 'receta - clase: '}${t.grade}, ${t.subject}`;
  const extra = t.lesson.is_extra_lesson || t.lessonNumber === 'aditional';
  const part = t.editing ? (extra ? `adicional ${name}: ` : `#${t.lesson.number ?? ''} - ${name}: `) : extra ? 'adicional: ' : `#${t.lessonNumber ?? ''}: `;
  return `${verb}clase ${part}${t.course}, ${t.subject}`;
}

// ---- save ---------------------------------------------------------------------------------

export interface RouteSlot {
  knowledgePlanningId: number;
  periodId: number | null;
  lessonNumber: string | null;
}

/** The record completed before a save (on a copy of the working lesson). */
export function completeLesson(l: WorkingLesson, o: { group: RoleGroup; editing: boolean; route: RouteSlot; card: { id_item: number; id_content: number }; newLinks: LessonLink[]; guestCopy: boolean }): WorkingLesson {
  const out: WorkingLesson = copyOf(l);
  if (o.group === 'school') out.period = o.route.periodId;
  else {
    out.period = null;
    if (o.group === 'maker' && !o.editing && o.route.periodId !== null) out.period_number = o.route.periodId;
    out.is_recipe = o.group === 'maker';
  }
  out.knowledge = o.card.id_item;
  out.id_content = o.card.id_content;
  out.knowledge_planning = o.route.knowledgePlanningId;
  const slot = o.route.lessonNumber;
  if (slot && slot !== 'aditional' && o.group !== 'maker' && /^\d+$/.test(slot)) out.number = Number(slot);
  out.resources = out.resources?.length ? out.resources : [];
  out.contents = out.contents?.length ? out.contents : [];
  out.knowledges_do = out.knowledges_do?.length ? out.knowledges_do : [];
  out.students ??= [];
  const links = (out.links ??= []);
  for (const link of o.newLinks) if (!links.some((x) => x.url === link.url)) links.push(link);
  if (o.guestCopy) out.resources = out.resources.map(({ id: _id, ...rest }) => rest);
  return out;
}

/** The toast a failed check shows (kind 1), or null when the lesson may be sent. */
export function checkLesson(l: WorkingLesson, o: { group: RoleGroup; past: boolean; saberHacer: string; formValid: boolean }): string | null {
  if (o.group === 'guest') return o.formValid && !!l.name?.trim() ? null : 'Complete los campos indicados';
  if (o.past) return null;
  const maker = o.group === 'maker';
  const noItem = !l.knowledges_do?.length && !l.from_guest;
  const noStudents = !!l.is_extra_lesson && !maker && !l.students?.length;
  const ok = !!l.name?.trim() && !noItem && !noStudents && (maker || !!l.is_extra_lesson || !!l.planned_date) && (!l.is_unplanned || !!l.unplanned_observations?.trim());
  if (ok) return null;
  if (noItem) return `Debe seleccionar al menos un ${o.saberHacer} para continuar.`;
  if (noStudents) return 'Debe seleccionar al menos un estudiante para continuar.';
  return 'Complete los campos indicados correctamente.';
}

/** The new files as parts "file_0" … "file_(n−1)", emptied places skipped. */
export function fileParts<F>(places: readonly (F | null | undefined)[]): { files_number: number; parts: [string, F][] } {
  const files = places.filter((f): f is F => f !== null && f !== undefined);
  return { files_number: files.length, parts: files.map((f, i) => [`file_${i}`, f]) };
}

// ---- unsaved changes ----------------------------------------------------------------------

const FIELDS = ['name', 'development_of_learning_experiences', 'development_of_lesson', 'is_extra_lesson', 'learning_experiences', 'number', 'observations', 'planned_date', 'unplanned_observations', 'is_unplanned', 'energizer'] as const;
const LISTS = ['contents', 'knowledges_do', 'learning_blocks', 'students', 'energizer_resources'] as const;

// Loose: 3 equals "3", and an absent text or flag equals an empty or false one.
const norm = (v: unknown): string => (v === null || v === undefined || v === '' || v === false ? '' : String(v));
const same = (a: unknown, b: unknown): boolean => norm(a) === norm(b);

function listChanged(before: readonly unknown[] | undefined, after: readonly unknown[] | undefined): boolean {
  const a = before ?? [];
  const b = after ?? [];
  if (a.length !== b.length) return true;
  const seen = new Set(b.map(String));
  return a.some((x) => !seen.has(String(x)));
}

function resourcesChanged(before: ResourceEntry[] = [], after: ResourceEntry[] = []): boolean {
  if (before.length !== after.length) return true;
  return before.some((e) => (e.id != null ? !after.some((x) => x.id === e.id) : !after.some((x) => x.id == null && x.resource === e.resource && x.from_bag === e.from_bag)));
}

/**
 * Whether the lesson differs from its snapshot, so the activity tabs would lead away from unsaved
 * work: the fields and lists above, the resources, stored files and links, and new files or links.
 */
export function lessonChanged(snapshot: WorkingLesson | null, l: WorkingLesson, pending: { newFiles: number; newLinks: number } = { newFiles: 0, newLinks: 0 }): boolean {
  if (!snapshot || snapshot.status === NOT_EXECUTED) return false;
  if (pending.newFiles || pending.newLinks) return true;
  if (FIELDS.some((f) => !same(snapshot[f], l[f]))) return true;
  if (LISTS.some((f) => listChanged(snapshot[f], l[f]))) return true;
  if ((snapshot.attachments ?? []).length !== (l.attachments ?? []).length || (snapshot.links ?? []).length !== (l.links ?? []).length) return true;
  return resourcesChanged(snapshot.resources, l.resources);
}


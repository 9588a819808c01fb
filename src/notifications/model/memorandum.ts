/** The rules of the circular screens that are not the list: names, choices, bodies and answers. */
import { alreadyShown } from '@/core/http/alreadyShown';
import type { MemorandumRecord, MemoCourse } from '@/notifications/clients/memorandums';

export const NO_DATE = 'Sin publicar';
export const MEMO_IMAGE = 'images/alerta_circular.svg';
export const SCHOOL_IMAGE = 'images/colegio.png';
export const FORM_INVALID = 'El formulario es inválido, por favor revíselo e intente nuevamente';
export const TOO_BIG = 'Archivo muy grande (máximo 50MB)';
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
export const NOTICE =
  '(*) Señor padre de familia o docente director de curso al abrir esta información se da por hecho que usted se ha enterado del contenido de esta circular, por lo cual el colegio no se hace responsable de la no asistencia a la reunión citada.';

/** A list or detail record as the screens show it: the date formatted or "Sin publicar", the image's address. */
export function normaliseMemo(m: MemorandumRecord, formatDate: (d: string) => string, imageUrl: (p: string) => string): MemorandumRecord {
  return { ...m, publication_date: m.publication_date ? formatDate(m.publication_date) : NO_DATE, image: m.image ? imageUrl(m.image) : m.image };
}

/** The attachment's shown name: the last path segment, its first "%20" and then its first "20%" each made "_". */
export function attachmentName(url: string | null | undefined): string {
  const last = (url ?? '').split('/').pop() ?? '';
  return last.replace('%20', '_').replace('20%', '_');
}

/** An attachment opens only when its address is http(s) or the back end's own path. */
export const opensAttachment = (url: string): boolean => /^https?:\/\//i.test(url) || url.startsWith('/');

/** "Seleccionar todos": every course selected empties the selection; otherwise the missing ones join in list order. */
export function selectAll(selected: readonly number[], courses: readonly Pick<MemoCourse, 'id'>[]): number[] {
  const all = courses.every((c) => selected.includes(c.id));
  if (all) return [];
  return [...selected, ...courses.map((c) => c.id).filter((id) => !selected.includes(id))];
}

export const toggleCourse = (selected: readonly number[], id: number): number[] => (selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]);

/** Files chosen in the editor. */
export interface ChosenFiles {
  image?: File | null;
  attachment?: File | null;
}

/**
 * The save's body: JSON without files; with one, a multipart form of the record's fields and only
 * the chosen file parts (`image`, `attachment`). Lists go as repeated fields, null as nothing.
 */
export function saveBody(record: Record<string, unknown>, files: ChosenFiles): Record<string, unknown> | FormData {
  const chosen = (['image', 'attachment'] as const).filter((k) => files[k]);
  if (!chosen.length) return record;
  const form = new FormData();
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined || v === null || k === 'image' || k === 'attachment') continue;
    if (Array.isArray(v)) for (const x of v) form.append(k, String(x));
    else form.append(k, String(v));
  }
  for (const k of chosen) {
    const f = files[k] as File;
    form.append(k, f, f.name);
  }
  return form;
}

/** Sends the save as a create or an update; null when it failed (its refusal has been shown). */
export async function sendSave<B, R>(creating: boolean, to: { create(body: B): Promise<R>; update(body: B): Promise<R> }, body: B): Promise<R | null> {
  try {
    return await (creating ? to.create(body) : to.update(body));
  } catch (failure) {
    alreadyShown(failure);
    return null;
  }
}

/** What the editor sends: `is_published` false unless set, the question only with the box, courses only on create. */
export function memoRecord(m: MemorandumRecord, selected: readonly number[]): Record<string, unknown> {
  const creating = !m.slug;
  const out: Record<string, unknown> = {
    slug: m.slug,
    name: m.name,
    description: m.description,
    question: m.has_question ? (m.question ?? '') : '',
    has_question: !!m.has_question,
    is_published: m.is_published === true,
  };
  if (creating) out.courses = [...selected];
  return out;
}

/** Why a new circular may not be saved yet (null: it may): a form error or no course. */
export function saveProblem(m: MemorandumRecord, selected: readonly number[]): 'form' | 'courses' | null {
  if (!m.name?.trim() || !m.description?.trim() || (m.has_question && !m.question?.trim())) return 'form';
  if (!m.slug && !selected.length) return 'courses';
  return null;
}

export type AnswerBox = 'title' | 'choices' | 'answered';

/** The question box: offline only its title; 3 or 4 answered; anything else the choices and "Enviar". */
export function answerBox(status: number | null | undefined, online: boolean): AnswerBox {
  if (!online) return 'title';
  return status === 3 || status === 4 ? 'answered' : 'choices';
}

/** "La respuesta del acudiente "X" a esta pregunta ha sido: Si". */
export const answeredText = (by: string, display: string): string => `La respuesta del acudiente "${by}" a esta pregunta ha sido: ${display}`;

/** A picked file over 50 MB is not taken. */
export const fileTooBig = (f: Pick<File, 'size'>): boolean => f.size > MAX_FILE_BYTES;

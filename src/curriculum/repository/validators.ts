/** The rules of a repository item: its read-only mode, its title field and what it needs to be saved. */
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import { MSG_TITLE_TOO_LONG, TITLE_MAX } from '@/contracts/repository';

/** The column type whose items are knowledge items ("Saber"): their title is a required code. */
export const KNOWLEDGE_COLUMN = 6;
export { TITLE_MAX };

export const MSG_REQUIRED = 'Este campo es obligatorio';
export const MSG_TOO_LONG = MSG_TITLE_TOO_LONG;

/** The route parameter `readonly`: "true" or "knowledge_list" in any case give the read-only view. */
export function isReadonly(param: unknown): boolean {
  const v = String(param ?? 'false').toLowerCase();
  return v === 'true' || v === 'knowledge_list';
}

export const fromKnowledgeList = (param: unknown): boolean => String(param ?? '').toLowerCase() === 'knowledge_list';

export const isKnowledge = (item: Pick<DictionaryRecord, 'column_type'>): boolean => Number(item.column_type) === KNOWLEDGE_COLUMN;

export function titleLabel(item: Pick<DictionaryRecord, 'column_type'>): string {
  return isKnowledge(item) ? 'Código' : 'Título';
}

/** The title field's message, or null when it is valid. */
export function titleError(item: Pick<DictionaryRecord, 'column_type' | 'title'>): string | null {
  const title = item.title ?? '';
  if (isKnowledge(item) && !title.trim()) return MSG_REQUIRED;
  if (title.length > TITLE_MAX) return MSG_TOO_LONG;
  return null;
}

const blank = (html: string | null | undefined): boolean => !html || !html.replace(/<(?!img)[^>]*>/gi, '').replace(/&nbsp;/g, ' ').trim();

export interface ItemProblems {
  title: string | null;
  tiers: string | null;
  subjects: string | null;
  text: string | null;
}

/** Every warning of the form; an item may be saved only when all are null. */
export function itemProblems(item: DictionaryRecord): ItemProblems {
  return {
    title: titleError(item),
    tiers: item.tiers?.length ? null : 'Debe seleccionar almenos un grado',
    subjects: item.subjects?.length ? null : 'Debe seleccionar almenos un área',
    text: blank(item.text) ? 'Este campo es requerido' : null,
  };
}

export function canSave(item: DictionaryRecord): boolean {
  return Object.values(itemProblems(item)).every((p) => p === null);
}

/** "a, b" of the names, or the fallback when there are none. */
export function names(list: { name?: string }[] | null | undefined, none: string): string {
  return list?.length ? list.map((x) => x.name ?? '').join(', ') : none;
}

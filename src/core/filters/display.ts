import type { Role } from '@/core/settings/tables';
import { mediaSource } from './sources';

/**
 * Every word in title case: a word starts at a letter or digit and runs up to the next blank or
 * hyphen; its first letter is put in upper case (accented letters too) and the rest in lower case.
 */
export function capitalize(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text).replace(/[\p{L}\p{N}][^\s-]*/gu, (w) => {
    const first = String.fromCodePoint(w.codePointAt(0)!);
    return first.toUpperCase() + w.slice(first.length).toLowerCase();
  });
}

/** Entries from `start` up to (not including) `end`; negative positions count from the end. */
export function nuvalaSlice<T>(list: readonly T[] | null | undefined, start?: number, end?: number): T[] {
  return Array.isArray(list) ? list.slice(start, end) : [];
}

/** The role's name for its id (a number); "Desconocido" when no role has it. */
export function profileName(roles: readonly Role[], id: unknown): string {
  return roles.find((r) => r.id === id)?.name ?? 'Desconocido';
}

/** An address allowed as the source of a player or a frame; other schemes are never trusted. */
export const trustUrl = (url: unknown): string => mediaSource(url);

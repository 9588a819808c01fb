import { toRaw } from 'vue';

/** A deep copy of plain data, reactive proxies at any depth included (`structuredClone` refuses them). */
export function deepCopy<T>(value: T): T {
  const raw = toRaw(value) as unknown;
  if (Array.isArray(raw)) return raw.map((v) => deepCopy(v)) as T;
  if (raw instanceof Date) return new Date(raw.getTime()) as T;
  if (raw && typeof raw === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(raw)) out[k] = deepCopy(v);
    return out as T;
  }
  return raw as T;
}

/** Replaces every field of `target` with those of `source`; `target` stays the same object. */
export function replaceFields<T extends object>(target: T, source: T): void {
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(t)) if (!(key in source)) delete t[key];
  Object.assign(t, source);
}

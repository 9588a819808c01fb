/**
 * Look-ups of tables by a key that comes from outside (a query value, a body field, a declared
 * type). A plain object answers inherited names too ("constructor", "toString", "__proto__"),
 * which would hand a function or a prototype to the caller; only the table's own keys count.
 */

/** The entry of `table` under `key`, or undefined when the key is not one of the table's own. */
export function own<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Whether `key` is one of the table's own keys. */
export const hasOwnKey = (table: Readonly<Record<string, unknown>>, key: unknown): key is string => typeof key === 'string' && Object.hasOwn(table, key);

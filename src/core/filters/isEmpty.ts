/** True when the object has no own enumerable property; an absent object counts as empty. */
export function isEmpty(obj: unknown): boolean {
  if (obj === null || obj === undefined) return true;
  return Object.keys(obj as object).length === 0;
}

/**
 * A load shared by every caller: it runs once, and every call gets the same promise. When it fails
 * (a download offline, a new deployment), the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    }));
}

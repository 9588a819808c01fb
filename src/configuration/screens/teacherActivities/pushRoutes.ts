/**
 * The push routing table as the activity log uses it: the icon of a notification name. It belongs
 * to the push module (registered as `pushRoutes`, taken here as `maybe:pushRoutes`); without that
 * module, or for a name the table lacks, an entry shows no icon.
 */
export interface PushIcons {
  getImage(name: string): string | null | undefined;
}

const isIcons = (v: unknown): v is PushIcons => typeof (v as Partial<PushIcons> | null)?.getImage === 'function';

/** The icon of a notification name, or null. */
export function iconOf(routes: () => unknown, name: unknown): string | null {
  const table = routes();
  if (!isIcons(table) || typeof name !== 'string' || !name) return null;
  return table.getImage(name) || null;
}

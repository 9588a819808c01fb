/**
 * The push routing table as the activity log uses it: the icon of a notification name. It belongs
 * to the push module; until that module registers it, or for a name the table lacks, an entry
 * shows no icon.
 */
export interface PushIcons {
  getImage(name: string): string | null | undefined;
}

declare module '@/core/registry/names' {
  interface Registry {
    /** Registered by the push module; a screen takes it as `maybe:pushRoutes`. */
    pushRoutes: PushIcons;
  }
}

const isIcons = (v: unknown): v is PushIcons => typeof (v as Partial<PushIcons> | null)?.getImage === 'function';

/** The icon of a notification name, or null. */
export function iconOf(routes: () => unknown, name: unknown): string | null {
  const table = routes();
  if (!isIcons(table) || typeof name !== 'string' || !name) return null;
  return table.getImage(name) || null;
}

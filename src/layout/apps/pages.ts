import { num } from '../menu/rules';

/** The home page of each role (developers and school users have none: the content stays empty). */
export const ROLE_HOME_PAGES: Readonly<Record<number, string>> = {
  2: 'nuvala/layout/apps/teacher',
  3: 'nuvala/layout/apps/studentOrAttendant',
  4: 'nuvala/layout/apps/studentOrAttendant',
  8: 'nuvala/layout/apps/coordinator/school',
  1: 'nuvala/layout/apps/admin/school',
  6: 'nuvala/layout/apps/admin/kor',
  9: 'nuvala/layout/apps/editor/kor',
  10: 'nuvala/layout/apps/guest',
  11: 'nuvala/layout/apps/lead/kor',
  12: 'nuvala/layout/apps/responsible/kor',
};

/** Template path (with extension) of the active role's home page, or undefined for none. */
export function roleHomePage(activeRole: unknown, ext: string): string | undefined {
  const n = num(activeRole);
  const page = n === null ? undefined : ROLE_HOME_PAGES[n];
  return page ? page + ext : undefined;
}

import { Role } from '@/contracts/roles';
import { num } from '../menu/rules';

/** The home page of each role (developers and school users have none: the content stays empty). */
export const ROLE_HOME_PAGES: Readonly<Record<number, string>> = {
  [Role.Teacher]: 'nuvala/layout/apps/teacher',
  [Role.Attendant]: 'nuvala/layout/apps/studentOrAttendant',
  [Role.Student]: 'nuvala/layout/apps/studentOrAttendant',
  [Role.AcademicCoordinator]: 'nuvala/layout/apps/coordinator/school',
  [Role.SchoolAdmin]: 'nuvala/layout/apps/admin/school',
  [Role.PlatformAdmin]: 'nuvala/layout/apps/admin/kor',
  [Role.PlatformEditor]: 'nuvala/layout/apps/editor/kor',
  [Role.Guest]: 'nuvala/layout/apps/guest',
  [Role.LeadAdvisor]: 'nuvala/layout/apps/lead/kor',
  [Role.ResponsibleAdvisor]: 'nuvala/layout/apps/responsible/kor',
};

/** Template path (with extension) of the active role's home page, or undefined for none. */
export function roleHomePage(activeRole: unknown, ext: string): string | undefined {
  const n = num(activeRole);
  const page = n === null ? undefined : ROLE_HOME_PAGES[n];
  return page ? page + ext : undefined;
}

import { STAFF_ROLES, Role } from '@/contracts/roles';
import type { RoleGroup } from '../../lessonTypes';

/** Maker staff (6, 9, 11, 12) write recipes; guests (10) their own lessons; everybody else a school's. */
export function roleGroup(role: unknown): RoleGroup {
  const n = Number(role);
  if ((STAFF_ROLES as readonly number[]).includes(n)) return 'maker';
  return n === Role.Guest ? 'guest' : 'school';
}

const PAGES: Record<RoleGroup, string> = { maker: 'myLessonRecipeEdit', guest: 'myLessonsEdit', school: 'nuvala/curriculum/lesson/edit' };

/** The editor's page of the role. */
export const lessonEditPage = (role: unknown): string => PAGES[roleGroup(role)];

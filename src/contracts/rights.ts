/**
 * Which roles may edit, import, publish or approve each kind of curriculum record. Screens hide
 * what a role may not do; the development back end enforces the same table.
 */
import { Role, type RoleId } from './roles';

export type Right = 'getEditLicence' | 'getImportLicence' | 'getPublishLicence' | 'getApproveLicense';

const ids = (...roles: RoleId[]): readonly string[] => roles.map(String);

export const RIGHTS: Readonly<Record<Right, Readonly<Record<string, readonly string[]>>>> = {
  getEditLicence: {
    competence: ids(Role.AcademicCoordinator, Role.PlatformEditor),
    curriculum: ids(Role.AcademicCoordinator, Role.PlatformEditor),
    dictionary: ids(Role.AcademicCoordinator, Role.PlatformEditor),
    project: ids(Role.AcademicCoordinator, Role.PlatformEditor),
    lesson: ids(Role.Teacher, Role.PlatformEditor, Role.Guest),
    activities: ids(Role.Teacher, Role.PlatformEditor, Role.Guest),
    knowledge: ids(Role.Teacher, Role.PlatformEditor),
    type_curriculum: ids(Role.PlatformEditor),
  },
  getImportLicence: { competence: ids(Role.AcademicCoordinator), curriculum: ids(Role.AcademicCoordinator), knowledge: ids(Role.Teacher) },
  getPublishLicence: { competence: ids(Role.PlatformEditor), curriculum: ids(Role.PlatformEditor), dictionary: ids(Role.PlatformEditor) },
  getApproveLicense: { knowledge: ids(Role.AcademicCoordinator) },
};

/** Whether a role (compared as text) holds a right on a model; anything unlisted is false. */
export function holds(right: Right, model: string | null | undefined, role: string | number | null | undefined): boolean {
  if (!model || role === null || role === undefined || role === '') return false;
  const table = RIGHTS[right];
  return Object.hasOwn(table, model) && table[model].includes(String(role));
}

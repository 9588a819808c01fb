/**
 * The roles of a membership, by id, and the questions asked of them. Client and development back
 * end read these; no other file compares a role with a literal id. The session stores the active
 * role as a text ("6"), the back end as a number: every predicate takes either.
 */
export const Role = {
  SchoolAdmin: 1,
  Teacher: 2,
  Attendant: 3,
  Student: 4,
  Developer: 5,
  PlatformAdmin: 6,
  SchoolUser: 7,
  AcademicCoordinator: 8,
  PlatformEditor: 9,
  Guest: 10,
  LeadAdvisor: 11,
  ResponsibleAdvisor: 12,
} as const;

export type RoleId = (typeof Role)[keyof typeof Role];
export type RoleLike = RoleId | number | string | null | undefined;

/** The role as a number, or NaN when there is none. */
export const roleNumber = (role: RoleLike): number => (role === null || role === undefined || role === '' ? NaN : Number(role));

const inSet =
  (...ids: readonly RoleId[]) =>
  (role: RoleLike): boolean =>
    ids.includes(roleNumber(role) as RoleId);

/** The service's own staff (platform administrator, editor, both advisors). */
export const STAFF_ROLES = [Role.PlatformAdmin, Role.PlatformEditor, Role.LeadAdvisor, Role.ResponsibleAdvisor] as const;
/** Roles that act without a school of their own (staff, developer, guest). */
export const NO_SCHOOL_ROLES = [Role.Developer, Role.PlatformAdmin, Role.PlatformEditor, Role.Guest, Role.LeadAdvisor, Role.ResponsibleAdvisor] as const;
/** Staff and the developer: members of the service rather than of a school. */
export const SERVICE_ROLES = [Role.Developer, ...STAFF_ROLES] as const;
/** Roles that edit the service's templates (recipes) rather than a school's records. */
export const TEMPLATE_ROLES = [Role.PlatformAdmin, Role.PlatformEditor] as const;

/** Roles that read planning records (boards, their documents and exports): school staff who plan, and the service. */
export const PLANNING_ROLES = [Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator, ...SERVICE_ROLES] as const;

export const isStaff = inSet(...STAFF_ROLES);
export const readsPlanning = inSet(...PLANNING_ROLES);
export const isServiceRole = inSet(...SERVICE_ROLES);
export const actsWithoutSchool = inSet(...NO_SCHOOL_ROLES);
export const editsTemplates = inSet(...TEMPLATE_ROLES);
export const isSchoolAdmin = inSet(Role.SchoolAdmin);
export const isTeacher = inSet(Role.Teacher);
export const isAttendant = inSet(Role.Attendant);
export const isStudent = inSet(Role.Student);
export const isStudentOrAttendant = inSet(Role.Student, Role.Attendant);
export const isDeveloper = inSet(Role.Developer);
export const isPlatformAdmin = inSet(Role.PlatformAdmin);
export const isSchoolUser = inSet(Role.SchoolUser);
export const isAcademicCoordinator = inSet(Role.AcademicCoordinator);
export const isPlatformEditor = inSet(Role.PlatformEditor);
export const isGuest = inSet(Role.Guest);
export const isLeadAdvisor = inSet(Role.LeadAdvisor);
export const isResponsibleAdvisor = inSet(Role.ResponsibleAdvisor);

/** A predicate for any of the given roles. */
export const anyOf = (...ids: readonly RoleId[]): ((role: RoleLike) => boolean) => inSet(...ids);

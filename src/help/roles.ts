import { Role } from '@/contracts/roles';

/** The service's staff: their resource list is the table of every resource. */
export { STAFF_ROLES, isStaff } from '@/contracts/roles';
export const PLATFORM_ADMIN = Role.PlatformAdmin;
export const GUEST = Role.Guest;

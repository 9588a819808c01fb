/** The service's staff: their resource list is the table of every resource. */
export const STAFF_ROLES: readonly number[] = [6, 9, 11, 12];
export const PLATFORM_ADMIN = 6;
export const GUEST = 10;

export const isStaff = (role: unknown): boolean => STAFF_ROLES.includes(Number(role));

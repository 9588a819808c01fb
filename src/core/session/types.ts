/** An attendant's child as the login answer and the menu describe it. */
export interface Child {
  id?: number | string;
  name?: string;
  user_id?: number | string;
  [field: string]: unknown;
}

/** One school of the user, stored whole as the login answer gives it. */
export interface SchoolData {
  name?: string;
  logo?: string;
  active_theme?: string;
  /** Role name (as in the settings' role table) → true. */
  roles?: Record<string, boolean>;
  children?: Child[];
  as_evaluator?: boolean;
  accepted_terms?: boolean;
  type?: number | string;
  [field: string]: unknown;
}

/** An entry of the stored school list. */
export interface UserSchool {
  id: string;
  name?: string;
  as_evaluator?: boolean;
  roles?: Record<string, boolean>;
}

/** The login answer, as far as the session reads it. */
export interface AuthData {
  token?: string;
  user_role?: number | string;
  user_school?: number | string | null;
  user_child?: Child | null;
  schools_data?: Record<string, SchoolData>;
  guest_school?: { name?: string | null } | null;
  user_name?: string;
  first_name?: string;
  last_name?: string;
  user_email?: string;
  kor_roles?: Record<string, boolean> | null;
  user_photo?: string | null;
  bank_balance?: number | string | null;
  user_id?: number | string;
  year_change?: boolean;
  school_config_step?: number | string | null;
  [field: string]: unknown;
}

/** The body of the login request (built by the login screen). */
export interface Credentials {
  email?: string;
  identification_type?: string;
  identification_number?: string | number;
  password: string;
  school?: number | string;
  is_admin?: boolean;
  from_varesto_login?: boolean;
}

/** Local-storage keys of the signed-in user's state. */
export const KEYS = {
  token: 'token',
  termsViewed: 'termsViewed',
  fullname: 'fullname',
  firstName: 'firstName',
  lastName: 'lastName',
  userEmail: 'userEmail',
  activeSchool: 'activeSchool',
  activeRole: 'activeRole',
  selectedChild: 'selectedChild',
  korRoles: 'korRoles',
  userSchools: 'userSchools',
  avatar: 'avatar',
  bankBalance: 'bankBalance',
  userID: 'userID',
  yearChange: 'yearChange',
  configStatus: 'configStatus',
  schoolTheme: 'schoolTheme',
} as const;

export const schoolDataKey = (schoolId: string | number): string => `${schoolId}_data`;

/** Id of the pseudo school that guests get. */
export const GUEST_SCHOOL_ID = '-1';
export const GUEST_ROLE = '10';

import type { Envelope, Id } from '@/contracts/envelope';
import { get, post, put, type RestClient } from '@/core/http/restClient';

/** One school membership of a platform user, as the list and the form read it. */
export interface StaffMembership {
  school_id?: number;
  school_resume?: string;
  is_student?: boolean;
  is_active?: boolean;
}

/** A platform user: a list row, the form's record and the body sent on save. */
export interface StaffUser {
  id?: number;
  identification_type?: number | string | null;
  identification_type_text?: string;
  identification_number?: number | string | null;
  first_name?: string;
  last_name?: string;
  birthdate?: string | null;
  gender?: number | null;
  blood_type?: number | null;
  eps?: string;
  address?: string;
  phone_number?: string;
  mobile_number?: string;
  email?: string;
  photo?: string | null;
  born_city?: number | null;
  living_city?: number | null;
  platform_admin?: boolean;
  platform_editor?: boolean;
  is_lead_advisor?: boolean;
  is_responsible_advisor?: boolean;
  responsible_advisers?: number[];
  has_access_to_indicators_module?: boolean;
  memberships?: StaffMembership[];
  is_student?: boolean;
  is_admin?: boolean;
  is_coordinator?: boolean;
  is_teacher?: boolean;
}

/** The short record of the adviser lists (`min`). */
export interface AdviserRecord {
  id: number;
  first_name?: string;
  last_name?: string;
}

export interface StaffListArgs {
  page?: number;
  pagesize?: number;
  order?: string;
  filters?: Record<string, unknown>;
  min?: boolean;
}

export type StaffListReply = Envelope & { data?: StaffUser[]; count?: number; pagesize?: number };
export type AdviserListReply = Envelope & { data?: AdviserRecord[]; count?: number; pagesize?: number };

/** The platform's users (`usersService`); paths as the back end names them, trailing slashes kept. */
export const staffUserActions = {
  list: get<StaffListReply & AdviserListReply, StaffListArgs | void>('/api/userprofile/user'),
  create: post<Envelope & { id?: number }, StaffUser>('/api/userprofile/user/'),
  retrieve: get<Envelope & { data?: StaffUser }, { id: Id }>('/api/userprofile/user/:id/'),
  update: put<Envelope & { id?: number }, StaffUser & { id: Id }>('/api/userprofile/user/:id/'),
  retrieve_by_document: get<Envelope & { data?: StaffUser }, { identification_number: number | string; identification_type: number | string }>(
    '/api/userprofile/user/retrieve_by_document/',
  ),
  get_blood_types: get<Envelope & { data?: [number, string][] }>('/api/userprofile/user/get_blood_types/'),
  /** With a chosen photo: the record's fields and the file part `photo`. */
  createWithPhoto: post<Envelope & { id?: number }, Omit<StaffUser, 'photo'> & { photo: Blob }>('/api/userprofile/user/', { multipart: true }),
  updateWithPhoto: put<Envelope & { id?: number }, Omit<StaffUser, 'photo'> & { id: Id; photo: Blob }>('/api/userprofile/user/:id/', { multipart: true }),
};

export type StaffUserClient = RestClient<typeof staffUserActions>;

/** The adviser lists the school and indicator screens read. */
export const RESPONSIBLE_GROUP = 'Asesor Responsable';
export const LEAD_GROUP = 'Asesor Lider';
export const adviserList = (group: typeof RESPONSIBLE_GROUP | typeof LEAD_GROUP): StaffListArgs => ({ filters: { groups__name: group }, min: true });

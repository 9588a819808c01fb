import type { UserPageReply } from '@/users/clients/users';
import type { OwnAccount } from './profile/profileCtrl';
import type { TeacherClient } from '@/users/clients/teachers';
import type { OneStudent } from '@/users/clients/students';
import type { TeacherData } from '@/users/people/teacherFunctions';
import type { FlatStudent } from '@/users/people/studentRecord';
import type { Envelope } from '@/contracts/envelope';
import type { BulkLoad } from '@/users/clients/bulkload';

declare module '@/core/registry/names' {
  interface Locals {
    /** The own-account record of the profile screen. */
    user_data: OwnAccount;
    /** The first page of the school's users. */
    getUsersList: UserPageReply;
    /** One school member's record. */
    getUserInformation: UserPageReply;
    /** The first page of the school's teachers. */
    getTeachersList: Awaited<ReturnType<TeacherClient['get']>>;
    /** The teacher form's record and cities (`getTeacherData` of `nuvalaTeacherFunctions`). */
    getTeacherData: TeacherData;
    /** The student forms' reply: one student with the attendants' data, the student flattened; empty for a new one. */
    studentReply: OneStudent & { flat: FlatStudent };
    /** The city catalogue of the student forms, each with its lower-cased name. */
    personCities: { id: number; name: string; lower: string }[];
    /** The first page of the school's students. */
    students: import('@/users/clients/students').StudentPage & import('@/users/clients/students').OneStudent;
    /** The school's courses for the student list's "Curso" filter. */
    studentCourses: Envelope & { courses?: { id: number; name: string }[] };
    /** One student bulk load. */
    getBulkLoad: Envelope & Partial<BulkLoad>;
    /** Whether a bulk load of the school is running. */
    other_loads: Envelope & { in_progress?: boolean };
  }
}

export {};

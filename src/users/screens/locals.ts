import type { UserPageReply } from '@/users/clients/users';
import type { OwnAccount } from './profile/profileCtrl';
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
    /** One student bulk load. */
    getBulkLoad: Envelope & Partial<BulkLoad>;
    /** Whether a bulk load of the school is running. */
    other_loads: Envelope & { in_progress?: boolean };
  }
}

export {};

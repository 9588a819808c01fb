import type { EventListReply, EventRecord } from '@/notifications/clients/events';
import type { MemoParentReply } from '@/notifications/clients/memorandums';

declare module '@/core/registry/names' {
  interface Locals {
    /** The attendant's first page of circulars. */
    memorandums: MemoParentReply;
    /** One circular as the attendant reads it. */
    memorandum: MemoParentReply;
    /** The event editor's reply (empty for a new event). */
    get_event_data: EventListReply & { event?: EventRecord };
  }
}

export {};

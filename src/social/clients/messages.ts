import type { Envelope, Id } from '@/contracts/envelope';
import { get, post, type RestClient } from '@/core/http/restClient';

/** A message of a box or of a thread (the back end owns it). */
export interface MessageRecord {
  id: number;
  /** The thread it belongs to; null outside any thread. */
  thread: number | null;
  subject: string;
  /** HTML. */
  message: string;
  created_at: string;
  author_id: number | null;
  author_name: string;
  receiver_id: number | null;
  receiver_name?: string;
  /** The sender's picture; a path holding "default_user.png" counts as none. */
  image?: string | null;
  /** Shown in place of the sender's name (and, in the sent box, of the addressee's). */
  game?: string;
}

/** A page of a box. */
export interface BoxReply extends Envelope {
  messages?: MessageRecord[];
  page?: number;
  pagesize?: number;
  total?: number;
  q?: string | null;
  can_filed?: number;
  can_skip?: number;
}

export interface BoxQuery {
  page?: number;
  pagesize?: number;
  q?: string | null;
  filed?: boolean;
  sent?: boolean;
}

/** A thread read in full. */
export interface ThreadReply extends Envelope {
  id?: number;
  thread?: number | null;
  subject?: string;
  messages?: MessageRecord[];
}

export interface ContactDetailReply extends Envelope {
  description?: string;
  messages?: { author_name: string; message: string }[];
}

/** The kinds of person the signed-in user may write to (1 yes, 0 no). */
export interface ComposeOptions extends Envelope {
  admin_message?: number;
  teacher_message?: number;
  parent_message?: number;
  /** Also: may write to courses. */
  student_message?: number;
  coordinator_message?: number;
}

/** A chosen recipient as the recipient search returns it (`type` 2 is a teacher). */
export interface MessageRecipient {
  id: number | string;
  name: string;
  type: number;
  data?: unknown;
}

export interface CourseChoice {
  id: number | string;
  name: string;
}

/** The search of recipients: courses (1) or persons of a kind (2). */
export interface RecipientSearch {
  searchType: 1 | 2;
  query: string;
  /** The kind as text ("1", "2", "3", "4", "8"); null when searching courses. */
  senderType: string | null;
}

export interface RecipientReply extends Envelope {
  courses?: CourseChoice[];
  users?: MessageRecipient[];
}

/** A new internal message: to courses (`messageType` 1) or to persons (2, with `senderType`). */
export interface NewMessage {
  subject: string;
  /** HTML. */
  message: string;
  messageType: 1 | 2;
  courses?: (number | string)[];
  users?: MessageRecipient[];
  senderType?: string;
}

export interface AnswerBody {
  subject: string;
  thread: number;
  message: string;
}

type Done = { status: number; message: string };

/** Internal messages: the boxes, moving between them, threads, the contact box and writing. */
export const messagesActions = {
  get: get<BoxReply, BoxQuery>('/api/messages/received'),
  filed: get<Done, { id: Id }>('/api/messages/filed'),
  published: get<Done, { id: Id }>('/api/messages/published'),
  skip: get<Done, { id: Id }>('/api/messages/skip'),
  contact: get<BoxReply, BoxQuery>('/api/messages/contact'),
  details: get<ThreadReply, { id: Id }>('/api/messages/details'),
  contact_details: get<ContactDetailReply, { id: Id }>('/api/messages/contact_details'),
  answer: post<Done, AnswerBody>('/api/messages/answer'),
  new: get<ComposeOptions, void>('/api/messages/new'),
  search: post<RecipientReply, RecipientSearch>('/api/messages/users'),
  save: post<Done, NewMessage>('/api/messages/save'),
};

export type MessagesClient = RestClient<typeof messagesActions>;

/** A reported wall message. */
export interface ReportedMessage {
  id?: number;
  author_name: string;
  game?: string;
  created_at: string;
  message: string;
}

export interface ReportedReply extends Envelope {
  messages?: ReportedMessage[];
}

export const reportedActions = {
  get: get<ReportedReply, void>('/api/messages/reported'),
};

export type ReportedClient = RestClient<typeof reportedActions>;

/** `nuvalaMessageTeacherData`: `reportedMessages()` gives the client of the reported wall messages. */
export interface MessageTeacherData {
  reportedMessages(): ReportedClient;
}

import { post, type RestClient } from '@/core/http/restClient';

/** A chosen recipient as the recipient search returns it (`type` 2 is a teacher). */
export interface MessageRecipient {
  id: number | string;
  name: string;
  type: number;
  data?: unknown;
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

/** Internal messages. */
export const messagesActions = {
  save: post<{ status: number; message: string }, NewMessage>('/api/messages/save'),
};

export type MessagesClient = RestClient<typeof messagesActions>;

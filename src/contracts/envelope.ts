/**
 * The answer shapes the client and the development back end both read. Most answers are an
 * envelope: `status` 0 is success, 1..4 are the toast kinds of the message.
 */
export type Id = number | string;

export interface Envelope {
  status: number;
  message?: string;
  [field: string]: unknown;
}

export interface DataReply<T> extends Envelope {
  data: T;
}

/** A page of a list: the rows, the total count and the page size the back end used. */
export interface ListReply<T> extends Envelope {
  data: T[];
  count: number;
  pagesize: number;
}

/** `list request`: page from 1, page size, order and back-end lookups. */
export interface ListRequest {
  page?: number;
  pagesize?: number;
  order?: string;
  filters?: Record<string, unknown>;
  [param: string]: unknown;
}

/** `status pair`: [id, name]. */
export type StatusPair = [number, string];

export type WithId = { id: Id; [field: string]: unknown };

/** Envelope status of a success. */
export const STATUS_OK = 0;

/** True for an envelope whose status says success (the back end sends it as a number or a text). */
export const isOk = (body: unknown): boolean => {
  const status = (body as { status?: unknown } | null | undefined)?.status;
  return status === STATUS_OK || status === '0';
};

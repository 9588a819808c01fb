/**
 * What every client of the curriculum domain shares: the envelope and list types, the five
 * standard actions of a resource path, and document actions (PDF returned with a default name,
 * XLS saved as soon as it arrives).
 */
import {
  del,
  download,
  get,
  post,
  put,
  type DownloadedFile,
  type RestAction,
  type RestActions,
  type RestClient,
  type RestFactory,
} from '@/core/http/restClient';

import type { DataReply, Envelope, ListReply, ListRequest, WithId } from '@/contracts/envelope';

export type { DataReply, Envelope, Id, ListReply, ListRequest, StatusPair, WithId } from '@/contracts/envelope';
type Args = Record<string, unknown>;

/** list, create, retrieve, update and delete on a resource path that ends in "/". */
export function standardActions<Row = Args>(path: string) {
  return {
    list: get<ListReply<Row>, ListRequest | void>(path),
    create: post<DataReply<Row>, Args>(path),
    retrieve: get<DataReply<Row>, WithId>(`${path}:id/`),
    update: put<DataReply<Row>, WithId>(`${path}:id/`),
    delete: del<Envelope, WithId>(`${path}:id/`),
  };
}

export const PDF_TYPE = 'application/pdf';
export const XLS_TYPE = 'application/vnd.ms-excel';

/** A document action with its default file name and whether the client saves it itself. */
export interface FileAction<P> extends RestAction<P, DownloadedFile> {
  defaultName?: string;
  saveOnArrival?: boolean;
}

/** A PDF: returned to the caller, named by its header or else by `defaultName`. */
export const pdf = <P = Args | void>(path: string, defaultName?: string): FileAction<P> => ({
  ...download<P>(path, { fileType: PDF_TYPE }),
  defaultName,
});

/** An XLS: saved at once under the header's name or `defaultName`; the result keeps the header's name only. */
export const xls = <P = Args | void>(path: string, defaultName: string): FileAction<P> => ({
  ...download<P>(path, { fileType: XLS_TYPE }),
  defaultName,
  saveOnArrival: true,
});

/** What the XLS actions need to save a file. */
export interface FileSaver {
  downloadFile(data: Blob | null | undefined, fileName: string): void;
}

/** Builds a client through the one REST factory, with the document rules of its file actions. */
export function buildClient<T extends RestActions>(rest: RestFactory, actions: T, saver: () => FileSaver): RestClient<T> {
  const client = rest(actions) as Record<string, (args?: unknown) => Promise<unknown>>;
  for (const [name, action] of Object.entries(actions) as [string, FileAction<unknown>][]) {
    if (!action.file || (!action.defaultName && !action.saveOnArrival)) continue;
    const call = client[name];
    // The callable keeps the factory's own fields (the offline cache identifies actions by them).
    client[name] = Object.assign(async (args?: unknown) => {
      const file = (await call(args)) as DownloadedFile;
      if (action.saveOnArrival) {
        if (file.data) saver().downloadFile(file.data, file.filename || action.defaultName || '');
      } else if (!file.filename && action.defaultName) {
        file.filename = action.defaultName;
      }
      return file;
    }, call);
  }
  return client as RestClient<T>;
}

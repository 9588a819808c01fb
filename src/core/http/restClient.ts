import type { AxiosInstance } from 'axios';

/** The part of an HTTP instance the clients use. */
export type Requests = Pick<AxiosInstance, 'request'>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One action of a REST client: method, path under the endpoint and how the answer comes back. */
export interface RestAction<P = Record<string, unknown> | void, R = unknown> {
  method: Method;
  /** Path as the back end names it, from "/api/"; `:name` placeholders are filled from the arguments. */
  path: string;
  /** The answer is raw bytes, returned as a `DownloadedFile` (never cached). */
  file?: boolean;
  /** Content type given to the bytes of a file action, whatever the answer says. */
  fileType?: string;
  /** Sends the argument as multipart form data (uploads). */
  multipart?: boolean;
  /** Fixed query values the action always sends. */
  fixed?: Record<string, unknown>;
  /** The body is this one argument alone; the other arguments only fill the path. */
  bodyArg?: string;
  /** Phantom fields carrying the argument and answer types (the argument's in a parameter
   *  position, so that every table of typed actions fits `RestActions`). */
  readonly __p?: (args: P) => void;
  readonly __r?: R;
}

/** A document answered by the back end: its bytes and the file name of its content-disposition header. */
export interface DownloadedFile {
  data: Blob | null;
  type: string;
  filename: string | null;
}

export type Args = Record<string, unknown>;

/** Options of an action besides its method and path. */
export type ActionOptions = Pick<RestAction, 'file' | 'multipart' | 'fixed' | 'fileType' | 'bodyArg'>;

export const get = <R = unknown, P = Args | void>(path: string, extra: ActionOptions = {}): RestAction<P, R> => ({ method: 'GET', path, ...extra });
export const post = <R = unknown, P = Args | void>(path: string, extra: ActionOptions = {}): RestAction<P, R> => ({ method: 'POST', path, ...extra });
export const put = <R = unknown, P = Args | void>(path: string, extra: ActionOptions = {}): RestAction<P, R> => ({ method: 'PUT', path, ...extra });
export const patch = <R = unknown, P = Args | void>(path: string, extra: ActionOptions = {}): RestAction<P, R> => ({ method: 'PATCH', path, ...extra });
export const del = <R = unknown, P = Args | void>(path: string, extra: ActionOptions = {}): RestAction<P, R> => ({ method: 'DELETE', path, ...extra });
/** A GET whose answer is a document. */
export const download = <P = Args | void>(path: string, extra: ActionOptions = {}): RestAction<P, DownloadedFile> => ({ method: 'GET', path, file: true, ...extra });

export type RestActions = Record<string, RestAction<never, unknown>>;

/** The callable client built from a table of actions. */
export type RestClient<T extends RestActions> = {
  [K in keyof T]: T[K] extends RestAction<infer P, infer R>
    ? [P] extends [void] ? (args?: Args) => Promise<R> : (args: P) => Promise<R>
    : never;
};

export type RestFactory = <T extends RestActions>(actions: T) => RestClient<T>;

/** Builds clients over one HTTP instance; paths follow `endpoint()` and keep their trailing slash. */
export function createRestFactory(http: Requests, endpoint: () => string): RestFactory {
  return <T extends RestActions>(actions: T): RestClient<T> => {
    const client: Record<string, (args?: Args) => Promise<unknown>> = {};
    for (const [name, action] of Object.entries(actions)) {
      // Each callable keeps its action (method and path) as `restAction`: the offline cache tells
      // two actions of one screen apart by it.
      client[name] = Object.assign((args: Args = {}) => send(http, endpoint(), action, args ?? {}), { restAction: action });
    }
    return client as RestClient<T>;
  };
}

/** How a call is sent (query and path encoding, bodies, documents) loads with the first call. */
function send(http: Requests, endpoint: string, action: RestAction<never, unknown>, args: Args): Promise<unknown> {
  return import('./restCall').then((m) => m.call(http, endpoint, action, args));
}

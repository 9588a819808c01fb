import type { AxiosInstance, AxiosRequestConfig, ResponseType } from 'axios';

/** The part of an HTTP instance the clients use. */
type Requests = Pick<AxiosInstance, 'request'>;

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

type Args = Record<string, unknown>;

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

/** Query encoding of GET and DELETE arguments (one place for every client of the application). */
export function encodeQuery(args: Args): string {
  const parts: string[] = [];
  const put1 = (k: string, v: string): void => void parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  for (const [key, value] of Object.entries(args)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) put1(key, scalar(item));
    } else put1(key, scalar(value));
  }
  return parts.join('&');
}

function scalar(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Fills `:name` placeholders (URL-encoded) and returns the path and the arguments left over. */
export function fillPath(path: string, args: Args): { path: string; rest: Args } {
  const rest: Args = { ...args };
  const filled = path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
    const v = rest[name];
    delete rest[name];
    return v === undefined || v === null ? '' : encodeURIComponent(String(v));
  });
  // An empty placeholder leaves "//": fold it so "/x/:id/" without id reads "/x/".
  return { path: filled.replace(/([^:])\/{2,}/g, '$1/'), rest };
}

/** Reads the file name of a content-disposition header (plain or RFC 5987 form). */
export function fileNameFromDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const star = /filename\*\s*=\s*(?:UTF-8'[^']*')?([^;]+)/i.exec(header);
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''));
    } catch {
      /* fall back to the plain form */
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header);
  if (!plain) return null;
  return (plain[2] ?? plain[1]).trim();
}

export type RestFactory = <T extends RestActions>(actions: T) => RestClient<T>;

/** Builds clients over one HTTP instance; paths follow `endpoint()` and keep their trailing slash. */
export function createRestFactory(http: Requests, endpoint: () => string): RestFactory {
  return <T extends RestActions>(actions: T): RestClient<T> => {
    const client: Record<string, (args?: Args) => Promise<unknown>> = {};
    for (const [name, action] of Object.entries(actions)) {
      // Each callable keeps its action (method and path) as `restAction`: the offline cache tells
      // two actions of one screen apart by it.
      client[name] = Object.assign((args: Args = {}) => call(http, endpoint(), action, args ?? {}), { restAction: action });
    }
    return client as RestClient<T>;
  };
}

async function call(http: Requests, endpoint: string, action: RestAction<never, unknown>, args: Args): Promise<unknown> {
  const isForm = typeof FormData !== 'undefined' && (args as unknown) instanceof FormData;
  const { path, rest } = isForm ? { path: action.path, rest: {} } : fillPath(action.path, args);
  const inQuery = action.method === 'GET' || action.method === 'DELETE';
  const queryArgs = inQuery ? { ...action.fixed, ...rest } : { ...action.fixed };
  const query = encodeQuery(queryArgs);
  const config: AxiosRequestConfig = {
    method: action.method,
    url: endpoint + path + (query ? `?${query}` : ''),
  };
  // A body keeps every argument, the ones that filled the path included.
  if (!inQuery) config.data = isForm ? args : action.bodyArg !== undefined ? args[action.bodyArg] : action.multipart ? toForm(args) : args;
  if (action.file) {
    config.responseType = 'blob' as ResponseType;
    config.headers = { 'Cache-Control': 'no-cache', Pragma: 'no-cache' };
  }
  const res = await http.request(config);
  if (!action.file) return res.data;
  const type = action.fileType ?? String(res.headers['content-type'] ?? 'application/octet-stream');
  const blob =
    res.data instanceof Blob && (!action.fileType || res.data.type === type) ? res.data : res.data ? new Blob([res.data as BlobPart], { type }) : null;
  return {
    data: blob && blob.size > 0 ? blob : null,
    type,
    filename: fileNameFromDisposition(res.headers['content-disposition'] as string | undefined),
  } satisfies DownloadedFile;
}

function toForm(args: Args): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(args)) {
    if (v === undefined || v === null) continue;
    if (v instanceof Blob) form.append(k, v);
    else if (Array.isArray(v)) for (const item of v) form.append(k, item instanceof Blob ? item : scalar(item));
    else form.append(k, scalar(v));
  }
  return form;
}

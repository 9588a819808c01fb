import type { AxiosRequestConfig, ResponseType } from 'axios';
import type { Args, DownloadedFile, RestAction, Requests } from './restClient';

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

/** Sends one action's request and reads its answer. */
export async function call(http: Requests, endpoint: string, action: RestAction<never, unknown>, args: Args): Promise<unknown> {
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

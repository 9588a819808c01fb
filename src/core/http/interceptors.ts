import type { StateName } from '@/core/router/stateNames';
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { EventBus } from '@/core/events/bus';
import type { Child } from '@/core/session/types';
import { REDIRECT_SENTINEL } from './httpErrors';

export const MSG_SERVER_ERROR = 'Ha ocurrido un error, por favor intente más tarde.';
export const MSG_BAD_CREDENTIALS = 'Las credenciales no son válidas o han caducado, por favor inicie sesión nuevamente';
export const MSG_NOT_SAVED = 'No hubo respuesta del servidor: es posible que el cambio no se haya guardado. Revise si quedó guardado antes de intentarlo de nuevo.';

const WRITES = new Set(['post', 'put', 'patch', 'delete']);

const isWrite = (error: AxiosError): boolean => WRITES.has(String(error?.config?.method ?? '').toLowerCase());

/**
 * A write that got no answer (network down, time-out, aborted connection) or an answer that is not
 * the back end's JSON (a proxy's HTML page): the back end may have stored it before the answer was
 * lost, so the user is told it may not have been saved and to look before sending it again. A
 * cancel the app asked for itself is no failure.
 */
function unsavedWrite(error: AxiosError, body: unknown): boolean {
  if (!isWrite(error) || error?.code === 'ERR_CANCELED') return false;
  const res = error.response;
  if (!res) return true;
  return res.status !== 401 && !isObject(body);
}

/**
 * A write refused with a message but no `detail` (a back end's `{status, message}` 400): the road
 * would stay silent and the user would see nothing happen, so the message is shown. A 401 is the
 * session's road; a body with neither (a refused login's field errors) is its screen's to show.
 */
function refusedWrite(error: AxiosError, status: number, body: unknown): body is { message: string } {
  return isWrite(error) && status >= 400 && status < 500 && status !== 401 && isObject(body) && typeof body.message === 'string' && body.message !== '';
}

/** What the headers read of the signed-in user's state, at the moment each request leaves. */
export interface SessionHeaderSource {
  getToken(): string | null;
  getActiveRol(): string | null;
  getActiveSchool(): string | null;
  getActiveChild(): Child | null;
}

/** The `NuvalaSession` record: role (or null), then school and child only when stored. */
export function nuvalaSession(s: SessionHeaderSource): string {
  const record: Record<string, unknown> = { current_rol: s.getActiveRol() ?? null };
  const school = s.getActiveSchool();
  if (school !== null && school !== '') record.current_school = school;
  const child = s.getActiveChild();
  if (child && typeof child === 'object' && 'id' in child) record.current_child = child.id;
  return JSON.stringify(record);
}

/**
 * Whether a request goes to our back end. The token travels only there: an outside address that
 * happens to contain "api" never receives it.
 */
export function isBackendUrl(url: string, endpoint: string, pageOrigin: string | null = typeof location === 'undefined' ? null : location.origin): boolean {
  if (!/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return true;
  try {
    const origin = new URL(url).origin;
    return origin === new URL(endpoint).origin || (pageOrigin !== null && origin === pageOrigin);
  } catch {
    return false;
  }
}

/** Adds the login headers to back-end requests while a token is stored. */
export function makeAuthInterceptor(session: () => SessionHeaderSource, endpoint: () => string) {
  return function authInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = config.url ?? '';
    if (!url.includes('api')) return config;
    const s = session();
    const token = s.getToken();
    if (!token) return config;
    const full = config.baseURL && !/^[a-z][a-z0-9+.-]*:/i.test(url) ? config.baseURL.replace(/\/$/, '') + '/' + url.replace(/^\//, '') : url;
    if (!isBackendUrl(full, endpoint())) return config;
    config.headers.set('Authorization', `JWT ${token}`);
    config.headers.set('NuvalaSession', nuvalaSession(s));
    return config;
  };
}

export interface RejectDeps {
  bus: EventBus;
  /** Opens a router state (the router is found at call time). */
  go(state: StateName): void;
  /** Clears local storage and the offline cache (the 401 path). */
  endSession(): void | Promise<void>;
}

/** A body as it arrives, before it is known to be an envelope (its status may come as text). */
type RawBody = { status?: unknown; message?: unknown; [k: string]: unknown };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !(typeof Blob !== 'undefined' && v instanceof Blob);

/** A refusal: `status` present and not 0 together with a non-empty message. */
export function isRefusal(body: unknown): body is RawBody & { message: string } {
  if (!isObject(body)) return false;
  const { status, message } = body;
  return status !== undefined && status !== null && status !== 0 && status !== '0' && typeof message === 'string' && message !== '';
}

/** The JSON body of a failure; a document request's error body arrives as bytes and is read here. */
async function failureBody(data: unknown): Promise<unknown> {
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    if (data.type && !data.type.includes('json')) return null;
    try {
      return JSON.parse(await data.text()) as unknown;
    } catch {
      return null;
    }
  }
  return data;
}

/** Turns refusals and failures into failed requests, redirects and "http:error" broadcasts. */
export function makeRejectInterceptor(deps: RejectDeps) {
  function onAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
    const body: unknown = response.data;
    if (!isRefusal(body)) return response;
    const status = Number(body.status);
    if (status === 403) {
      const msg = body.message;
      const target = msg.includes('contraseña') || msg.includes('secretas') ? 'home.edit_profile' : msg.includes('confidencialidad') ? 'home.confidentiality' : null;
      if (target) {
        deps.go(target);
        body.status = REDIRECT_SENTINEL;
      }
    }
    deps.bus.emit('http:error', { message: body.message, status: body.status as number });
    return Promise.reject(response);
  }

  async function onFailure(error: AxiosError): Promise<never> {
    const res = error?.response;
    const body = res ? await failureBody(res.data) : undefined;
    if (unsavedWrite(error, body)) {
      deps.bus.emit('http:error', { message: MSG_NOT_SAVED, status: 4 });
      return Promise.reject(error);
    }
    if (res) {
      if (res.status === 500) deps.bus.emit('http:error', { message: MSG_SERVER_ERROR, status: 4 });
      if (isObject(body) && 'detail' in body) {
        let message: string;
        if (res.status === 401) {
          message = MSG_BAD_CREDENTIALS;
          try {
            await deps.endSession();
          } finally {
            deps.go('principal');
          }
        } else {
          message = typeof body.detail === 'string' ? body.detail : String(body.detail);
        }
        deps.bus.emit('http:error', { message });
      } else if (refusedWrite(error, res.status, body)) {
        deps.bus.emit('http:error', { message: body.message });
      }
    }
    return Promise.reject(error);
  }

  return { onAnswer, onFailure };
}

export type RejectInterceptor = ReturnType<typeof makeRejectInterceptor>;
export type AuthInterceptor = ReturnType<typeof makeAuthInterceptor>;

/** Registers the two hooks: requests pass `authInterceptor`, answers `rejectInterceptor`. */
export function attachInterceptors(http: AxiosInstance, auth: AuthInterceptor, reject: RejectInterceptor): AxiosInstance {
  http.interceptors.request.use(auth);
  http.interceptors.response.use(reject.onAnswer, reject.onFailure);
  return http;
}

import { vi } from 'vitest';
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { EventBus } from '@/core/events/bus';
import { attachInterceptors, makeAuthInterceptor, makeRejectInterceptor } from '@/core/http/interceptors';
import { httpErrorToast } from '@/core/http/httpErrors';
import { ALERTS } from '@/core/toolbox/toasts';
import { makeSession } from '../session/fixtures';

export const ENDPOINT = 'http://backend.test';

/** What the fake back end does with a request: answer (status, body) or give no answer at all. */
export type Reply = { status: number; data?: unknown } | 'no-answer';

/** One axios instance with both interceptors, a session in memory and a scripted back end. */
export function harness(reply: Reply = { status: 200, data: { status: 0 } }, noAnswerCode = 'ERR_NETWORK') {
  const h = makeSession();
  const events: { status?: number; message?: string }[] = [];
  const bus = new EventBus();
  bus.on('http:error', (e) => events.push(e));
  const go = vi.fn();
  const cleanDB = vi.fn();
  const sent: InternalAxiosRequestConfig[] = [];
  const http = axios.create({
    adapter: async (config) => {
      sent.push(config);
      if (reply === 'no-answer') throw new AxiosError('Network Error', noAnswerCode, config, {});
      const res: AxiosResponse = { status: reply.status, statusText: '', data: reply.data, headers: {}, config };
      if (reply.status >= 400) throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, {}, res);
      return res;
    },
  });
  const reject = makeRejectInterceptor({
    bus,
    go,
    endSession: () => {
      h.session.clearStorage();
      cleanDB();
    },
  });
  attachInterceptors(http, makeAuthInterceptor(() => h.session, () => ENDPOINT), reject);
  /** The toasts the "http:error" handler would show for the broadcasts so far. */
  const toasts = () => events.map(httpErrorToast).filter((t) => t !== null).map((t) => ({ kind: t.kind, title: ALERTS[t.kind].title, message: t.message }));
  return { ...h, http, events, go, cleanDB, sent, toasts };
}

/*
 * Checks that lazyHttp puts off building its HTTP instance until a request needs it. The adapter
 * is swapped in after the call, two requests run through it, and what it recorded shows the
 * timeout and the hook's header on both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { lazyHttp } from '@/core/http/lazyHttp';

describe('the HTTP instance made on the first request', () => {
  it('takes in settings changed before that request, and is made (with its hooks) once', async () => {
    const made = vi.fn((http: import('axios').AxiosInstance) => {
      http.interceptors.request.use((c) => ((c.headers.set('X-Hook', '1'), c)));
      return http;
    });
    const http = lazyHttp({ timeout: 150 }, made);
    expect(made).not.toHaveBeenCalled();
    const seen: [string | undefined, number | undefined, unknown][] = [];
    http.defaults.adapter = async (config) => {
      seen.push([config.url, config.timeout, config.headers.get('X-Hook')]);
      return { status: 200, data: { ok: config.method }, statusText: '', headers: {}, config } satisfies AxiosResponse;
    };
    // Both requests start before either settles, so an instance built per request would show as
    // two calls of made.
    const [a, b] = await Promise.all([http.get('/a'), http.put('/b', { x: 1 })]);
    expect([a.data, b.data]).toEqual([{ ok: 'get' }, { ok: 'put' }]);
    expect(seen).toEqual([
      ['/a', 150, '1'],
      ['/b', 150, '1'],
    ]);
    expect(made).toHaveBeenCalledTimes(1);
  });
});

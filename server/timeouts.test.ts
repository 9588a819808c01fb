/*
 * Checks that the server hangs up on requests that arrive too slowly, and that its limits follow
 * the environment. The first group shares one listening server with very short limits and talks to
 * it over a raw socket, since `fetch` can't leave a request half sent. The second group builds an
 * app per case and reads the limits from its server object without listening. Those cases replace
 * `process.env`, so each must put it back even when it fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from './app';

let server: Server;
let port = 0;
beforeAll(async () => {
  ({ server } = await createApp({ timeouts: { headersMs: 300, requestMs: 600 } }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/** Sends the start of a request that never ends; what the server answered by the time it hung up. */
function stall(start: string): Promise<{ answer: string; ms: number }> {
  // Settles on `close`, not on the first data: a server that answered 408 but kept the socket open
  // would leave this pending until the test's own ten-second limit.
  return new Promise((done, fail) => {
    const began = Date.now();
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(start));
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('error', fail);
    socket.on('close', () => done({ answer, ms: Date.now() - began }));
  });
}

describe('slow requests', () => {
  // The first text lacks the blank line that ends the headers. The second has it, but announces
  // 100 bytes of body and sends 9.
  it.each([
    ['headers that never end', 'GET /api/health/ HTTP/1.1\r\nHost: x\r\n'],
    ['a body that never ends', 'POST /api/authentication HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'],
  ])('%s: answered 408 and closed after the time-out', async (_what, start) => {
    const { answer, ms } = await stall(start);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(5_000);
  }, 10_000);

  it('a whole request within the time-outs is answered as usual', async () => {
    const r = await fetch(`http://127.0.0.1:${port}/api/health/`);
    expect(r.status).toBe(200);
  });
});

describe('time-out settings', () => {
  const env = process.env;
  // The last row shows the cap: 25000 for headers exceeds 12000 for the whole request, so both
  // become 12000.
  it.each([
    [{}, { headersTimeout: 10_000, requestTimeout: 30_000 }],
    [{ NUVALA_HEADERS_TIMEOUT_MS: '15000', NUVALA_REQUEST_TIMEOUT_MS: '20000' }, { headersTimeout: 15_000, requestTimeout: 20_000 }],
    [{ NUVALA_HEADERS_TIMEOUT_MS: '25000', NUVALA_REQUEST_TIMEOUT_MS: '12000' }, { headersTimeout: 12_000, requestTimeout: 12_000 }],
  ])('from the environment %j', async (vars, expected) => {
    process.env = { ...env, ...vars };
    try {
      const { server: s, db } = await createApp();
      expect({ headersTimeout: s.headersTimeout, requestTimeout: s.requestTimeout }).toEqual(expected);
      db.close();
    } finally {
      process.env = env;
    }
  });

  it('refuses a setting that is not a whole number of milliseconds', async () => {
    process.env = { ...env, NUVALA_REQUEST_TIMEOUT_MS: '30s' };
    try {
      await expect(createApp()).rejects.toThrow(/NUVALA_REQUEST_TIMEOUT_MS debe ser un número entero/);
    } finally {
      process.env = env;
    }
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../../server/app';
import { ENERGIZERS } from '../../../server/seed/homes';

let server: Server;
let port = 0;

beforeAll(async () => {
  ({ server } = await createApp({}));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** A GET with the path sent exactly as written (fetch would tidy it). */
function get(path: string): Promise<{ status: number; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      // The body is not needed but has to be read off: without a reader the 'end' event never
      // comes and the promise would stay open.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? '') }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the development back end answers odd addresses and serves its demo pictures', () => {
  // By the URL rules a text starting with // names a host, so a bare // cannot be resolved against
  // a base address. An answer such as 404 is fine here; only the 500 range fails.
  it.each(['//', '//api/', '///x'])('answers %s without an internal error', async (path) => {
    expect((await get(path)).status).toBeLessThan(500);
  });

  it('serves every seeded energizer picture itself', async () => {
    const pictures = [...new Set(ENERGIZERS.map((e) => e.imagen))];
    // The pictures have to be relative paths, because the loop below asks this server for them
    // with a slash in front.
    expect(pictures.every((p) => !/^https?:/.test(p))).toBe(true);
    for (const p of pictures) expect(await get(`/${p}`)).toEqual({ status: 200, type: 'image/svg+xml' });
  });

  it('serves nothing outside the pictures folder', async () => {
    // The dots are encoded as %2e, which URL parsing itself may resolve, so only a 200 is ruled
    // out. In the next request the slash is encoded too, which keeps the climb inside one path
    // segment until it is decoded, and 403 is expected.
    expect((await get('/media/%2e%2e/%2e%2e/app.ts')).status).not.toBe(200);
    expect((await get('/media/..%2f..%2fapp.ts')).status).toBe(403);
    expect((await get('/media/dinamizadores/nada.svg')).status).toBe(404);
  });
});

/*
 * Asks a running server for logos, photos, client files and page addresses, and checks the status
 * and content type of each answer. A temporary directory plays the built client, and it is filled
 * before useServer receives its path. Seeded pictures are found through the paths in the database,
 * so a new record is checked without editing the test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useServer } from './testing';

// A built client in miniature: its page and one picture of its own.
const dist = mkdtempSync(join(tmpdir(), 'nuvala-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Nuvala</title>');
mkdirSync(join(dist, 'media', 'img'), { recursive: true });
writeFileSync(join(dist, 'media', 'img', 'default_school_logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const api = useServer({ staticDir: dist });
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

describe('files and pictures', () => {
  it('serves every seeded school logo and person photo at the address its record gives', async () => {
    const rows = api.db.prepare("SELECT logo AS path FROM schools WHERE logo IS NOT NULL UNION SELECT photo FROM users WHERE photo IS NOT NULL").all() as { path: string }[];
    expect(rows.map((r) => r.path)).toContain('img/logos/san_martin.png');
    for (const { path } of rows) {
      // A path with a leading slash is requested as it stands; the others are put under /media/,
      // so img/logos/san_martin.png becomes /media/img/logos/san_martin.png.
      const r = await api.call('GET', path.startsWith('/') ? path : `/media/${path}`);
      // The path sits in both arrays so that a failure names the record it came from.
      expect([path, r.status, r.type]).toEqual([path, 200, 'image/png']);
      expect(r.body.subarray(0, 8)).toEqual(PNG);
    }
  });

  it.each([
    ['the client’s own default logo', '/media/img/default_school_logo.png', 200, 'image/png'],
    ['a picture under /media/ that is not there', '/media/img/logos/otro_colegio.png', 404, 'application/json; charset=utf-8'],
    ['a folder under /media/ that is not there', '/media/recursos/', 404, 'application/json; charset=utf-8'],
    ['a file of the client that is not there', '/images/no_existe.png', 404, 'application/json; charset=utf-8'],
    ['a script that is not there', '/assets/viejo-1234.js', 404, 'application/json; charset=utf-8'],
    ['the page', '/', 200, 'text/html; charset=utf-8'],
    ['a page address', '/principal', 200, 'text/html; charset=utf-8'],
  ])('%s: %s answers %i', async (_what, path, status, type) => {
    const r = await api.call('GET', path);
    expect([r.status, r.type]).toEqual([status, type]);
    // The message is read from parsed JSON, so the client's page sent with a 404 would fail here.
    if (status === 404) expect(r.body.detail).toBe('No encontrado.');
  });
});

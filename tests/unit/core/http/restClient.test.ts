/*
 * Exercises the REST client factory on an axios instance whose adapter records each request and
 * answers locally. Endpoints are declared with the verb helpers and called like functions, and the
 * recorded URLs and bodies show how arguments were placed. Query encoding and file name parsing
 * are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import axios, { type AxiosRequestConfig } from 'axios';
import { createRestFactory, del, download, get, post, put } from '@/core/http/restClient';
import { encodeQuery, fileNameFromDisposition } from '@/core/http/restCall';

/**
 * The adapter is the last step in axios, so seen holds configs as they would be sent, in call
 * order. Without a reply function each request gets status 0 as its data.
 */
function recorder(reply: (c: AxiosRequestConfig) => { data: unknown; headers?: Record<string, string> } = () => ({ data: { status: 0 } })) {
  const seen: AxiosRequestConfig[] = [];
  const http = axios.create({
    adapter: async (config) => {
      seen.push(config);
      const r = reply(config);
      return { data: r.data, status: 200, statusText: 'OK', headers: r.headers ?? {}, config };
    },
  });
  return { seen, rest: createRestFactory(http, () => 'https://api.test') };
}

describe('REST client factory', () => {
  // Top-level arrays repeat their key, while a nested object becomes one JSON value, arrays inside
  // it included. Null and undefined are dropped, but false and 0 are kept.
  it.each([
    [{ filters: { tier__in: [1, 2], name__icontains: 'mate' } }, 'filters=%7B%22tier__in%22%3A%5B1%2C2%5D%2C%22name__icontains%22%3A%22mate%22%7D'],
    [{ ids: [3, 4] }, 'ids=3&ids=4'],
    [{ only_teacher: true, draft: false }, 'only_teacher=true&draft=false'],
    [{ a: null, b: undefined, c: 0 }, 'c=0'],
    [{ at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'at=2026-01-02T03%3A04%3A05.000Z'],
  ])('encodes %j as %s', (args, query) => {
    expect(encodeQuery(args)).toBe(query);
  });

  it('fills :id (encoded), keeps the trailing slash, and keeps every argument in a body', async () => {
    const { seen, rest } = recorder();
    const client = rest({
      one: get('/api/x/:id/'),
      list: get('/api/x/'),
      save: put('/api/x/:id/'),
      make: post('/api/x/make'),
      drop: del('/api/x/:id/'),
    });
    // The slash in the id is encoded, so it adds no path segment; page has no place in the path
    // and goes to the query.
    await client.one({ id: 'a/b', page: 2 });
    await client.list();
    // The id fills the path and still stays in the body.
    await client.save({ id: 7, name: 'Plan' });
    await client.make({ name: 'Nuevo' });
    await client.drop({ id: 9 });
    expect(seen.map((c) => `${c.method?.toUpperCase()} ${c.url}`)).toEqual([
      'GET https://api.test/api/x/a%2Fb/?page=2',
      'GET https://api.test/api/x/',
      'PUT https://api.test/api/x/7/',
      'POST https://api.test/api/x/make',
      'DELETE https://api.test/api/x/9/',
    ]);
    // A string is expected because axios has serialised the body before the adapter sees it.
    expect(seen[2].data).toEqual(JSON.stringify({ id: 7, name: 'Plan' }));
  });

  it('answers documents as a DownloadedFile named by content-disposition', async () => {
    const { rest } = recorder(() => ({
      data: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
      headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="Plan anual.pdf"' },
    }));
    const file = await rest({ pdf: download('/api/x/pdf/') }).pdf();
    expect(file.filename).toBe('Plan anual.pdf');
    expect(file.type).toBe('application/pdf');
    // The text %PDF-1.4 is eight ASCII characters, hence 8 bytes.
    expect(file.data?.size).toBe(8);
  });

  it.each([
    ['attachment; filename="a b.pdf"', 'a b.pdf'],
    ["attachment; filename*=UTF-8''Plan%20%C3%A1rea.xls", 'Plan área.xls'],
    ['attachment; filename=plain.xls', 'plain.xls'],
    ['inline', null],
    [undefined, null],
  ])('reads the file name of %s', (header, name) => {
    expect(fileNameFromDisposition(header)).toBe(name);
  });
});

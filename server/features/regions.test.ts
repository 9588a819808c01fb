/*
 * Drives the regional endpoints over HTTP and checks both the replies and the rows left behind.
 * Requests go through `call` with a session obtained from `as`, while `regions` counts the table
 * directly, which lets a refused write be shown to have stored nothing. The expectations rest on
 * the three seeded regions, their ids and their city lists, so a change to that seed must be
 * carried over here.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from '../testing';
import { MSG_REGION_CITIES, MSG_REGION_CITY, MSG_REGION_NAME } from '../../src/contracts/regions';
import { MSG_REGION_TAKEN } from './regions';

const api = useServer();
const { call, as } = api;
const R = '/api/library/regional/';
/**
 * The filters travel as one JSON text in the query string; encoding keeps its braces, quotes and
 * accented letters intact.
 */
const q = (filters: unknown) => encodeURIComponent(JSON.stringify(filters));
const regions = (): number => (api.db.prepare('SELECT COUNT(*) AS n FROM regions').get() as { n: number }).n;

describe('the regions', () => {
  it('lists by name with the total in count, filtered by name and by one city', async () => {
    const editor = await as('platformEditor');
    const all = await call('GET', `${R}?page=1&pagesize=5&order=name`, editor);
    expect(all.body).toMatchObject({ status: 0, count: 3, pagesize: 5 });
    expect((all.body.data as { name: string }[]).map((r) => r.name)).toEqual(['Regional Andina', 'Regional Caribe', 'Regional Pacífico']);
    // `cities_names` runs parallel to `cities`: 13 stands third, and so does Ibagué.
    expect(all.body.data).toContainEqual(expect.objectContaining({ name: 'Regional Andina', cities: [1, 6, 13], cities_names: ['Bogotá', 'Tunja', 'Ibagué'], created_by: 'Patricia Ruiz' }));
    const byCity = await call('GET', `${R}?page=1&filters=${q({ cities__in: [9] })}`, editor);
    // City 9 belongs to Regional Caribe alone in the seed.
    expect((byCity.body.data as { name: string }[]).map((r) => r.name)).toEqual(['Regional Caribe']);
    const byName = await call('GET', `${R}?page=1&filters=${q({ name__icontains: 'pací' })}`, editor);
    expect(byName.body).toMatchObject({ count: 1 });
  });

  it('creates, reads, updates and deletes a region; the total drops by one', async () => {
    const a = await as('platformAdmin');
    const created = await call('POST', R, a, { name: 'Regional Oriente', cities: [5, 12], description: '<p>x<sup>2</sup></p>' });
    expect(created.body).toMatchObject({ status: 0, message: 'La regional se ha creado exitosamente.' });
    const id = Number(created.body.id);
    expect((await call('GET', `${R}${id}/`, a)).body.data).toMatchObject({ name: 'Regional Oriente', cities: [5, 12], description: '<p>x<sup>2</sup></p>', created_by: 'Patricia Ruiz' });
    expect((await call('PUT', `${R}${id}/`, a, { name: 'Regional Oriente', cities: [12] })).body.status).toBe(0);
    // The sent list replaces the stored one, so city 5 is gone rather than merged.
    expect((await call('GET', `${R}${id}/`, a)).body.data).toMatchObject({ cities: [12] });
    const before = regions();
    expect((await call('DELETE', `${R}${id}/`, a)).body.status).toBe(0);
    expect(regions()).toBe(before - 1);
    expect((await call('GET', `${R}${id}/`, a)).status).toBe(404);
  });

  // The last case differs from the seeded name in capitals only, which proves that the comparison
  // ignores case.
  it.each([
    [{ cities: [1] }, MSG_REGION_NAME],
    [{ name: '  ', cities: [1] }, MSG_REGION_NAME],
    [{ name: 'Sin ciudades', cities: [] }, MSG_REGION_CITIES],
    [{ name: 'Ciudad rara', cities: [9999] }, MSG_REGION_CITY],
    [{ name: 'regional andina', cities: [1] }, MSG_REGION_TAKEN],
  ])('refuses %j with "%s", storing nothing', async (body, message) => {
    const a = await as('platformAdmin');
    const before = regions();
    const r = await call('POST', R, a, body);
    expect(r.status).toBe(400);
    expect(r.body.message).toBe(message);
    expect(regions()).toBe(before);
  });

  it('refuses renaming a region to another one\'s name, and staff other than the administrator writing', async () => {
    const a = await as('platformAdmin');
    // Region 2 is Regional Caribe, the second one seeded, so the clash is with region 1 and not
    // with itself.
    expect((await call('PUT', `${R}2/`, a, { name: 'Regional Andina', cities: [4] })).body.message).toBe(MSG_REGION_TAKEN);
    for (const who of ['platformEditor', 'leadAdvisor', 'responsibleAdvisor'] as const) {
      // `who` is passed as the assertion's message, to name the role that failed.
      expect((await call('POST', R, await as(who), { name: 'Otra', cities: [1] })).status, who).toBe(403);
    }
  });
});

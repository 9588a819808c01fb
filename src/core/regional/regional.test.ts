/*
 * Checks the city matching and the region controllers without router, registry or server: each
 * controller is built directly on plain objects and `vi.fn` fakes. `listDeps` and `editDeps`
 * return new fakes on each call, so recorded calls do not leak from one test into another. The
 * cases look both at the state a controller ends in and at the arguments its dependencies
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { citiesContaining, citiesStartingWith } from './cities';
import { regionTotal, type RegionListReply } from './client';
import { RegionalCtrl } from './screens/list/regionalCtrl';
import { MSG_INVALID_FORM, MSG_NO_CITY, RegionalEditCtrl } from './screens/edit/regionalEditCtrl';
import { RegionalViewCtrl } from './screens/view/regionalViewCtrl';

/**
 * The names tell the two matchings apart: `ca` begins Cali and Calarcá, while `ll` occurs only
 * inside Medellín and Barranquilla. Ids start at 1 and array positions at 0, so `cities[2]` is id
 * 3.
 */
const cities = [
  { id: 1, name: 'Bogotá' },
  { id: 2, name: 'Medellín' },
  { id: 3, name: 'Cali' },
  { id: 4, name: 'Barranquilla' },
  { id: 5, name: 'Calarcá' },
];

describe('city matching', () => {
  it.each([
    ['ca', ['Cali', 'Calarcá'], ['Cali', 'Calarcá']],
    ['LL', [], ['Medellín', 'Barranquilla']],
    ['', [], []],
  ])('"%s" offers by prefix %j in the list and by substring %j in the form', (text, prefix, substring) => {
    expect(citiesStartingWith(cities, text).map((c) => c.name)).toEqual(prefix);
    expect(citiesContaining(cities, text).map((c) => c.name)).toEqual(substring);
  });

  it('reads the total from count, else total', () => {
    // Both fields are present, so 4 shows that `count` wins over `total`.
    expect(regionTotal({ status: 0, count: 4, total: 9 } as RegionListReply)).toBe(4);
    expect(regionTotal({ status: 0, total: 9 } as RegionListReply)).toBe(9);
  });
});

/**
 * `reply` is the first page, already resolved, and `confirmed` is what the confirm dialog answers.
 * Later loads go to `list`, which gives no rows and a total of 0.
 */
const listDeps = (reply: RegionListReply, confirmed = true) => ({
  first: reply,
  cities: { cities },
  regional: { list: vi.fn(async () => ({ status: 0, data: [], total: 0 })), delete: vi.fn(async () => ({ status: 0, message: 'La regional se ha eliminado.' })) },
  confirm: vi.fn(async () => confirmed),
  toast: vi.fn(),
  go: vi.fn(),
});

describe('the region list', () => {
  it('filters by one city and clears it, emptying the box', async () => {
    const d = listDeps({ status: 0, data: [{ id: 1, name: 'Andina', cities: [1] }], count: 1, pagesize: 5 });
    const c = new RegionalCtrl(d);
    await c.chooseCity(cities[2]);
    // City 3 is Cali. The filter holds a list even for one city, and the page size equals that of
    // the first reply.
    expect(d.regional.list).toHaveBeenLastCalledWith({ page: 1, pagesize: 5, order: 'name', filters: { cities__in: [3] } });
    await c.clearCity();
    expect(d.regional.list).toHaveBeenLastCalledWith({ page: 1, pagesize: 5, order: 'name', filters: {} });
    expect(c.cityText).toBe('');
  });

  it('deleting the only row of a page leaves an empty list and a total one lower; a cancel toasts', async () => {
    const d = listDeps({ status: 0, data: [{ id: 7, name: 'Sola', cities: [1] }], count: 6, pagesize: 5 });
    const c = new RegionalCtrl(d);
    expect(await c.remove(c.list.rows[0])).toBe(true);
    expect(d.regional.delete).toHaveBeenCalledWith({ id: 7 });
    expect(c.list.rows).toEqual([]);
    // 6 less the deleted row. The fake `list` answers 0, so a total taken from a reload would fail
    // here.
    expect(c.list.total).toBe(5);
    const cancelled = listDeps({ status: 0, data: [{ id: 7, name: 'Sola', cities: [1] }], count: 1 }, false);
    await new RegionalCtrl(cancelled).remove({ id: 7, name: 'Sola', cities: [] });
    expect(cancelled.toast).toHaveBeenCalledWith('acción cancelada.', 2);
    expect(cancelled.regional.delete).not.toHaveBeenCalled();
  });
});

/**
 * Without `data` the form starts a new region, with it the form edits that one. `editText`
 * resolves at once, as if the dialog had been accepted.
 */
const editDeps = (data: RegionalEditCtrl['region'] | null = null) => ({
  data: data ? { status: 0, data } : null,
  cities: { cities },
  regional: { create: vi.fn(async () => ({ status: 0, message: 'Creada' })), update: vi.fn(async () => ({ status: 0, message: 'Guardada' })) },
  toast: vi.fn(),
  go: vi.fn(),
  editText: vi.fn(async () => '<p>x<sup>2</sup></p>'),
  typesetLater: vi.fn(),
});

describe('the region form', () => {
  it('refuses a region without name or without city, sending nothing', async () => {
    const d = editDeps();
    // The new form lacks both name and city. The name is checked first, so the first save shows
    // the form message; once the name is set, only the missing city is left to report.
    const c = new RegionalEditCtrl(d);
    await c.save();
    expect(d.toast).toHaveBeenLastCalledWith(MSG_INVALID_FORM, 1);
    c.region.name = 'Norte';
    await c.save();
    expect(d.toast).toHaveBeenLastCalledWith(MSG_NO_CITY, 1);
    expect(d.regional.create).not.toHaveBeenCalled();
  });

  it('takes only catalogue cities as chips, the description from the dialog, and creates a new region', async () => {
    const d = editDeps();
    const c = new RegionalEditCtrl(d);
    expect(c.title).toBe('Crear regional');
    c.region.name = 'Norte';
    // Id 99 is not in the catalogue, city 1 is accepted, and the second try with city 1 is refused
    // as a duplicate.
    expect(c.addCity({ id: 99, name: 'Atlantis' })).toBe(false);
    expect(c.addCity(cities[0])).toBe(true);
    expect(c.addCity(cities[0])).toBe(false);
    c.addCity(cities[3]);
    // Barranquilla contains an `a` too but is already chosen. Medellín has none, and accents
    // count, so the `á` of Bogotá would not match either.
    expect(c.cityOptions('a').map((x) => x.name)).toEqual(['Cali', 'Calarcá']);
    await c.editDescription();
    expect(d.typesetLater).toHaveBeenCalledWith(150);
    await c.save();
    expect(d.regional.create).toHaveBeenCalledWith({ name: 'Norte', cities: [1, 4], description: '<p>x<sup>2</sup></p>' });
    expect(d.toast).toHaveBeenLastCalledWith('Creada', 2);
    expect(d.go).toHaveBeenCalledWith('home.regional');
  });

  it('updates an existing region and stays on a refusal', async () => {
    const d = editDeps({ id: 3, name: 'Sur', cities: [2], cities_names: ['Medellín'], created_by: 'Patricia Ruiz' });
    // Only the next call rejects. `save` is still expected to resolve, so the refusal must not
    // escape from it.
    d.regional.update.mockRejectedValueOnce(new Error('refused'));
    const c = new RegionalEditCtrl(d);
    expect(c.title).toBe('Editar regional');
    await c.save();
    // `cities_names` and `created_by` are gone from the body, and the description the region
    // lacked is sent as an empty text.
    expect(d.regional.update).toHaveBeenCalledWith({ id: 3, name: 'Sur', cities: [2], description: '' });
    expect(d.go).not.toHaveBeenCalled();
    expect(c.region.name).toBe('Sur');
  });

  it('the view names each city by the catalogue, an unknown one empty', () => {
    // City 42 is not in the catalogue; it keeps its place as an empty name instead of being
    // dropped.
    const v = new RegionalViewCtrl({ data: { status: 0, data: { id: 1, name: 'Andina', cities: [1, 42] } }, cities: { cities }, go: vi.fn() });
    expect(v.cityNames).toEqual(['Bogotá', '']);
  });
});

import { describe, expect, it } from 'vitest';
import type { Assessment } from '@/configuration/clients/performanceEvaluation';
import { Role } from '@/contracts/roles';
import { ScaleModel, bound, type RangeKind } from './model';
import { SCALE_RIGHTS, mayOnScales } from './rights';

type Range = [number | null, number | null];

/** A scale of one range kind with the given [lower, upper] per level, highest first. */
function scale(kind: RangeKind, ranges: Range[]): ScaleModel {
  const lo = bound(kind, 'lower');
  const up = bound(kind, 'upper');
  return new ScaleModel({ scales_types: [kind], scale_set: ranges.map(([l, u]) => ({ [lo]: l, [up]: u })) });
}

const marksOf = (m: ScaleModel) => m.marks.map((lv) => Object.fromEntries(Object.entries(lv).filter(([, v]) => v && Object.keys(v).length)));

describe('range rules', () => {
  it.each([
    ['contiguous percentage', 3, [[67, 100], [34, 66], [0, 33]], true],
    ['percentage with a gap', 3, [[67, 100], [30, 65]], false],
    ['percentage overlapping', 3, [[67, 100], [30, 67]], false],
    ['quantitative touching', 2, [[4.0, 5.0], [3.0, 4.0]], false],
    ['quantitative strictly below', 2, [[4.0, 5.0], [3.0, 3.99]], true],
    ['equal bounds, quantitative', 2, [[5, 5], [4, 4.5]], true],
    ['equal bounds, percentage', 3, [[50, 50], [0, 49]], true],
    ['lower above upper', 2, [[5, 4]], false],
    ['a 0 bound checked like any other', 3, [[1, 100], [0, 0]], true],
    ['a 0 bound breaking contiguity', 3, [[0, 100], [0, 0]], false],
  ] as [string, RangeKind, Range[], boolean][])('%s', (_name, kind, ranges, ok) => {
    const m = scale(kind, ranges);
    expect('assessment' in m.toSave()).toBe(ok);
  });

  it.each(['lower of the upper level', 'upper of the lower level'])('marks both touching fields when the %s is edited last', (which) => {
    const m = scale(3, [[67, 100], [30, 65]]);
    if (which.startsWith('lower')) m.validateInterval(0, 3, 'lower');
    else m.validateInterval(1, 3, 'upper');
    expect(marksOf(m)).toEqual([{ lower_percentage: { equal_next: true } }, { upper_percentage: { equal_next: true } }]);
    expect(m.messages(0, 'lower_percentage')).toEqual(['Debe tener una unidad más del valor “hasta” del siguiente nivel.']);
    expect(m.messages(1, 'upper_percentage')).toEqual(['Debe tener una unidad menos del valor "Desde" del nivel anterior']);
    // Mended: the marks are cleared again.
    m.levels[1].upper_percentage = 66;
    m.validateInterval(1, 3, 'upper');
    expect(marksOf(m)).toEqual([{}, {}]);
  });

  it('keeps the first broken rule on a field', () => {
    // Level 0: lower above the upper of level 1 is fine, but then lower above its own upper.
    const m = scale(2, [[4, 5], [3, 4]]);
    m.validateInterval(0, 2, 'lower');
    expect(m.marks[0].lower_quantitative).toEqual({ equal_next: true });
    m.levels[0].upper_quantitative = 3.5;
    m.validateInterval(0, 2, 'lower');
    // `min_upper` is not added to the field already marked; the upper field takes `max_lower`.
    expect(m.marks[0].lower_quantitative).toEqual({ equal_next: true });
    expect(m.marks[0].upper_quantitative).toEqual({ max_lower: true });
    expect(m.messages(0, 'upper_quantitative')).toEqual(['El valor “hasta” Debe ser mayor ó igual que “desde”']);
  });

  it('checks nothing for a kind that is off or a bound not entered', () => {
    const m = scale(2, [[4, 5], [3, 4]]);
    m.kinds[2] = false;
    m.validateInterval(0, 2, 'lower');
    m.kinds[2] = true;
    m.levels[0].lower_quantitative = null;
    m.validateInterval(0, 2, 'lower');
    expect(marksOf(m)).toEqual([{}, {}]);
  });
});

describe('order of entry', () => {
  it.each([
    ['previous level complete', [[67, 100], [null, null]], false],
    ['previous level without its upper', [[67, null], [null, null]], true],
    ['previous level with a 0 bound', [[0, 100], [null, null]], true],
  ] as [string, Range[], boolean][])('%s', (_n, ranges, locked) => {
    const m = scale(3, ranges);
    expect(m.locked(0, 3)).toBe(false);
    expect(m.locked(1, 3)).toBe(locked);
  });
});

describe('addLanes', () => {
  const five = () => scale(3, [[80, 100], [60, 79], [40, 59], [20, 39], [0, 19]]);
  it.each([
    [100, 100, 'Se ha creado las filas', 0],
    [101, 5, 'Opción inválida, debe seleccionar un numero menor o igual a 100', 1],
    [0, 5, 'Opción inválida, debe seleccionar un numero mayor o igual a 1', 1],
    [null, 5, 'Opción inválida, debe seleccionar un numero mayor o igual a 1', 1],
    [1.5, 5, 'Opción invalida', 1],
    [3, 3, 'Se ha borrado las filas', 3],
    [5, 5, 'Ya existe ese número de filas creadas', 3],
  ])('%s on five levels', (n, after, message, kind) => {
    const m = five();
    m.count = n;
    expect(m.addLanes()).toEqual({ message, kind });
    expect(m.levels).toHaveLength(after);
    expect(m.marks).toHaveLength(after);
  });

  it('keeps the first levels, appends empty ones and clears the cross-level marks', () => {
    const m = scale(3, [[67, 100], [30, 65], [0, 29]]);
    m.validateAll();
    m.levels[0].lower_percentage = 10;
    m.validateInterval(0, 3, 'lower');
    m.count = 2;
    m.addLanes();
    expect(m.levels.map((l) => l.lower_percentage)).toEqual([10, 30]);
    expect(marksOf(m)).toEqual([{}, {}]);
    m.count = 4;
    m.addLanes();
    expect(m.levels[3]).toMatchObject({ lower_percentage: null, upper_percentage: null, other: null, qualitative: null });
  });
});

describe('opening and kinds', () => {
  it.each([
    ['from scales_types', { scales_types: [3, 1], scale_set: [{ qualitative: 'x', other: 'y' }] }, { 1: true, 2: false, 3: true, 4: false }],
    ['off the first level', { scales_types: [], scale_set: [{ qualitative: 'Alto', upper_quantitative: 0 }, { other: 'z' }] }, { 1: true, 2: true, 3: false, 4: false }],
    ['without levels', { scale_set: [] }, { 1: false, 2: false, 3: false, 4: false }],
  ] as [string, Assessment, object][])('%s', (_n, record, kinds) => {
    expect(new ScaleModel(record).kinds).toEqual(kinds);
  });

  it('converts bounds given as text and fills the defaults', () => {
    const m = new ScaleModel({ scale_set: [{ lower_quantitative: '3.5', upper_quantitative: '4.75', lower_percentage: '12.5', upper_percentage: '99.9' }] });
    expect(m.levels[0]).toMatchObject({ lower_quantitative: 3.5, upper_quantitative: 4.75, lower_percentage: 12.5, upper_percentage: 99 });
    expect([m.count, m.otherName, m.record.status]).toEqual([1, 'Otro', 1]);
    const empty = new ScaleModel({ scale_set: [], status: 2, other_type_name: 'Nota' });
    expect([empty.levels.length, empty.count, empty.otherName, empty.record.status]).toEqual([1, 1, 'Nota', 2]);
  });

  it('empties a kind switched off, so it comes back empty', () => {
    const m = scale(2, [[4, 5], [3, 3.99]]);
    m.validateInterval(0, 2, 'lower');
    expect(m.setKind(2, false)).toEqual({ message: 'Se ha eliminado la columna', kind: 3 });
    expect(m.setKind(2, true)).toEqual({ message: 'Se ha añadido la columna', kind: 0 });
    expect(m.levels.map((l) => [l.lower_quantitative, l.upper_quantitative])).toEqual([[null, null], [null, null]]);
  });
});

describe('the save', () => {
  it('refuses a scale with no kind on', () => {
    const m = new ScaleModel({ scale_set: [{}] });
    expect(m.toSave()).toEqual({ refused: { message: 'Seleccione al menos un tipo de escala de valoración', kind: 1 } });
  });

  it.each([
    ['an empty cell', (m: ScaleModel) => (m.levels[1].qualitative = '')],
    ['a caption of kind 4 left empty', (m: ScaleModel) => ((m.kinds[4] = true), m.levels.forEach((l) => (l.other = 'x')), (m.otherName = ' '))],
    ['a text over 50 characters', (m: ScaleModel) => (m.levels[0].qualitative = 'x'.repeat(51))],
    ['a bound of 10000', (m: ScaleModel) => (m.levels[0].upper_percentage = 10000)],
    ['a level count that is not whole', (m: ScaleModel) => (m.count = 2.5)],
  ])('refuses %s', (_n, spoil) => {
    const m = new ScaleModel({ scales_types: [1, 3], scale_set: [{ qualitative: 'Alto', lower_percentage: 50, upper_percentage: 100 }, { qualitative: 'Bajo', lower_percentage: 0, upper_percentage: 49 }] });
    expect('assessment' in m.toSave()).toBe(true);
    spoil(m);
    expect(m.toSave()).toEqual({ refused: { message: 'Complete los campos indicados correctamente.', kind: 1 } });
  });

  it('sends the kinds in the order 1 to 4 and the levels without marks', () => {
    const m = new ScaleModel({ id: 4, scales_types: [4, 1], other_type_name: 'Nota', scale_set: [{ qualitative: 'Alto', other: 'A' }] });
    const out = m.toSave();
    expect(out).toEqual({ assessment: expect.objectContaining({ id: 4, scale_types: [1, 4], other_type_name: 'Nota', scale_set: [expect.objectContaining({ qualitative: 'Alto', other: 'A' })] }) });
  });
});

describe('rights', () => {
  it.each([
    ['edit', [Role.AcademicCoordinator, Role.PlatformEditor]],
    ['import', [Role.AcademicCoordinator]],
    ['save', [Role.PlatformAdmin, Role.AcademicCoordinator, Role.PlatformEditor]],
    ['seeId', [Role.PlatformAdmin, Role.PlatformEditor]],
  ] as const)('%s', (right, roles) => {
    const all = Object.values(Role);
    expect(all.filter((r) => mayOnScales(right, String(r)))).toEqual([...roles].sort((a, b) => a - b));
    expect(SCALE_RIGHTS[right]).toEqual(roles);
  });
});

import { describe, expect, it, vi } from 'vitest';

vi.mock('@/core/templates/templateCache', () => ({ TemplateCache: class {}, pageLoaders: () => ({}) }));

describe('start in two parts', () => {
  it('the entry part stands on its own and the rest follows in the root order', async () => {
    const { ENTRY_ROOTS } = await import('@/app/entryModules');
    const { loadOrder, loadOrderOf } = await import('@/core/registry/registry');
    const seen = new Set<string>();
    // Declared by the entry part alone: the entry roots' requires are all there.
    const entry = loadOrderOf(ENTRY_ROOTS, seen, undefined, { skipUndeclared: true }).map((m) => m.name);
    const { LATER_ROOTS } = await import('@/app/laterModules');
    const later = loadOrderOf(LATER_ROOTS, seen).map((m) => m.name);
    const root = loadOrder('Nuvala').map((m) => m.name);
    // Each part keeps the root's order; together they are every module once.
    expect(entry).toEqual(root.filter((n) => entry.includes(n)));
    expect(later).toEqual(root.filter((n) => !entry.includes(n)));
    expect(entry.slice(-2)).toEqual(['NuvalaCore', 'NuvalaPrincipal']);
    expect(later).toEqual(expect.arrayContaining(['NuvalaHome', 'NuvalaUsers', 'NuvalaPush', 'NuvalaCurriculum']));
  }, 20_000);
});

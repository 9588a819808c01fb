import { describe, expect, it, vi } from 'vitest';

vi.mock('@/core/templates/templateCache', () => ({ TemplateCache: class {}, pageLoaders: () => ({}) }));

describe('start in two parts', () => {
  it('the entry roots then the root give the root order exactly, and the entry part stands on its own', async () => {
    const { ENTRY_ROOTS } = await import('@/app/entryModules');
    const { loadOrder, loadOrderOf } = await import('@/core/registry/registry');
    const seen = new Set<string>();
    // Declared by the entry part alone: the entry roots' requires are all there.
    const entry = loadOrderOf(ENTRY_ROOTS, seen).map((m) => m.name);
    const { LATER_ROOTS } = await import('@/app/laterModules');
    const later = loadOrderOf(LATER_ROOTS, seen).map((m) => m.name);
    expect([...entry, ...later]).toEqual(loadOrder('Nuvala').map((m) => m.name));
    expect(entry).toContain('NuvalaPrincipal');
    expect(later).toContain('NuvalaCurriculum');
  }, 20_000);
});

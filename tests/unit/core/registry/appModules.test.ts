import { describe, expect, it, vi } from 'vitest';

// The real modules of the application, loaded without a browser.
vi.mock('@/core/templates/templateCache', () => ({ TemplateCache: class {}, pageLoaders: () => ({}) }));

describe('application modules', { timeout: 30_000 }, () => {
  it('take effect in the documented order', async () => {
    await import('@/app/modules');
    const { loadOrder } = await import('@/core/registry/registry');
    const names = loadOrder('Nuvala').map((m) => m.name).filter((n) => !n.startsWith('platform.'));
    expect(names).toEqual([
      'NuvalaCore', 'NuvalaBadge', 'NuvalaPreloadTemplates', 'NuvalaHome', 'NuvalaPush', 'NuvalaForumV2', 'NuvalaSocial',
      'NuvalaUsers', 'NuvalaPrincipal', 'NuvalaNotifications', 'NuvalaConfiguration', 'NuvalaCalendar', 'NuvalaCourses',
      'NuvalaZumbeta', 'NuvalaYearChange', 'NuvalaHelp', 'NuvalaLog', 'NuvalaChangelog', 'NuvalaAdmin', 'NuvalaCurriculum',
      'NuvalaAccessRights', 'NuvalaIndicators', 'Nuvala',
    ]);
    const order = loadOrder('Nuvala');
    // The core's platform modules load before it.
    expect(order.findIndex((m) => m.name === 'platform.router')).toBeLessThan(order.findIndex((m) => m.name === 'NuvalaCore'));
    // Only the core, the preload, the push and the root modules have run blocks, in that order: the
    // root's (the notice of screens still to come) runs once every feature has registered.
    const withRun = order.filter((m) => m.runBlocks.length > 0).map((m) => m.name);
    expect(withRun).toEqual(['NuvalaCore', 'NuvalaPreloadTemplates', 'NuvalaPush', 'Nuvala']);
  }, 20_000);
});

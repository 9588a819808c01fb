import { describe, expect, it } from 'vitest';
import { accessCheck, resolveSteps } from './plans';
import { resolveWith } from './states';

describe('resolve steps of a table', () => {
  it('make every step wait for the access check, which itself waits for nothing', () => {
    const steps = resolveSteps({
      check_app_school_access: accessCheck,
      tiers: () => ({ client: 'nuvalaTiersData', action: 'get_all', cache: 'tiers' }),
      own: resolveWith(['sessionFactory'], () => 1),
    });
    expect(steps.check_app_school_access.needs).not.toContain('check_app_school_access');
    expect(steps.tiers.needs).toContain('check_app_school_access');
    expect(steps.own.needs).toEqual(['sessionFactory', 'check_app_school_access']);
  });

  it('hand a typed step only its own needs', () => {
    const steps = resolveSteps({ check_app_school_access: accessCheck, own: resolveWith(['sessionFactory'], (...args: unknown[]) => args.length) });
    expect((steps.own.fn as (...a: unknown[]) => unknown)('session', { status: 0 })).toBe(1);
  });

  it('leave a table without an access check as it is', () => {
    const steps = resolveSteps({ tiers: () => ({ value: [] }) });
    expect(steps.tiers.needs).toEqual(['$injector', 'nuvalaUtilities', '$stateParams']);
  });
});

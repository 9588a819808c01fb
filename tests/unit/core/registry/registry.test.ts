import { beforeEach, describe, expect, it } from 'vitest';
import { defineModule, loadOrder, resetModules } from '@/core/registry/registry';
import { Injector } from '@/core/registry/injector';

describe('registry', () => {
  beforeEach(() => resetModules());

  it('loads depth first and stops a cycle at the module already loading', () => {
    defineModule('Root', ['A', 'B']);
    defineModule('A', ['C']);
    defineModule('B', ['A', 'D']);
    defineModule('C');
    defineModule('D', ['B']); // D requires B, which is loading
    expect(loadOrder('Root').map((m) => m.name)).toEqual(['C', 'A', 'D', 'B', 'Root']);
  });

  it('lets configuration read constants of its own module and providers, but no services', () => {
    const seen: unknown[] = [];
    defineModule('Root')
      .config(['answer', 'thingProvider'] as never, (a: unknown, p: unknown) => seen.push(a, (p as { level: number }).level))
      .constant('answer', 42)
      .provider('thing', { level: 3 }, [], () => 'built')
      .service('svc', [], () => 'svc');
    defineModule('Bad').config(['svc'] as never, () => undefined);
    Injector.bootstrap('Root');
    expect(seen).toEqual([42, 3]);
    defineModule('Root2', ['Root', 'Bad']);
    expect(() => Injector.bootstrap('Root2')).toThrow(/configuración/);
  });

  it('builds a service once, a controller per use, with needs in list order', () => {
    let built = 0;
    class Ctrl {
      constructor(readonly a: unknown, readonly b: unknown) {}
    }
    defineModule('Root')
      .service('one', [], () => ({ n: ++built }))
      .value('two', 'dos')
      .controller('Ctrl', ['two' as never, 'one' as never], Ctrl as never);
    const inj = Injector.bootstrap('Root');
    const c1 = inj.instantiate<Ctrl>('Ctrl');
    const c2 = inj.instantiate<Ctrl>('Ctrl', { two: 'local' });
    expect(c1).not.toBe(c2);
    expect(c1.a).toBe('dos');
    expect(c2.a).toBe('local');
    expect(c1.b).toBe(c2.b);
    expect(built).toBe(1);
  });

  it('serves a name registered twice by the later module in loading order; runs run blocks in module order', () => {
    const runs: string[] = [];
    defineModule('Root', ['First', 'Second']).run([], () => runs.push('Root'));
    defineModule('Second').service('client', [], () => 'second').run([], () => runs.push('Second'));
    defineModule('First').service('client', [], () => 'first').run([], () => runs.push('First'));
    const inj = Injector.bootstrap('Root');
    expect(inj.get('client')).toBe('second');
    expect(runs).toEqual(['First', 'Second', 'Root']);
  });
});

/*
 * Exercises module declaration, loading order and the injector built from them. Each test declares
 * small modules in a shared registry, starts an injector with bootstrap, then reads services,
 * controllers or a log of the blocks that ran. A start may come in two parts, where extendInSlices
 * adds modules to a running injector. Lazy entries need prepare before get or instantiate can
 * build them. Declarations outlive a test, so resetModules has to run before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
    // Root enters A first, and A's need C finishes before it. B then finds A done and enters D,
    // whose need B is still loading and is skipped, so D finishes before B, and Root comes last.
    expect(loadOrder('Root').map((m) => m.name)).toEqual(['C', 'A', 'D', 'B', 'Root']);
  });

  it('lets configuration read constants of its own module and providers, but no services', () => {
    const seen: unknown[] = [];
    // The block stands before the constant and the provider it names, so it can only see them if
    // it runs after the module's registrations. "thingProvider" gives the provider object with its
    // level 3, not the value "built" made by the factory.
    defineModule('Root')
      .config(['answer', 'thingProvider'] as never, (a: unknown, p: unknown) => seen.push(a, (p as { level: number }).level))
      .constant('answer', 42)
      .provider('thing', { level: 3 }, [], () => 'built')
      .service('svc', [], () => 'svc');
    // Root does not require Bad, so the first bootstrap succeeds. Root2 loads Root before Bad, so
    // svc is a known name by then and the refusal is about its being a service.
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
    // A local value wins over the registered "two" for this one controller; c1 above still
    // receives "dos".
    const c2 = inj.instantiate<Ctrl>('Ctrl', { two: 'local' });
    expect(c1).not.toBe(c2);
    expect(c1.a).toBe('dos');
    expect(c2.a).toBe('local');
    // The factory returns a new object on every call, so identity here proves that both
    // controllers share one instance.
    expect(c1.b).toBe(c2.b);
    expect(built).toBe(1);
  });

  it('serves a name registered twice by the later module in loading order; runs run blocks in module order', () => {
    const runs: string[] = [];
    defineModule('Root', ['First', 'Second']).run([], () => runs.push('Root'));
    // Second is declared before First on purpose: the order in Root's list decides, not the order
    // of declaration. Second therefore loads later and its client replaces the one from First.
    defineModule('Second').service('client', [], () => 'second').run([], () => runs.push('Second'));
    defineModule('First').service('client', [], () => 'first').run([], () => runs.push('First'));
    const inj = Injector.bootstrap('Root');
    expect(inj.get('client')).toBe('second');
    expect(runs).toEqual(['First', 'Second', 'Root']);
  });
  it('a two-part start leaves undeclared requires to the second part, which keeps the root order', async () => {
    const runs: string[] = [];
    defineModule('Root', ['Core', 'Home', 'Entry', 'Users']).run([], () => runs.push('Root'));
    defineModule('Core').service('session', [], () => 'session').run([], () => runs.push('Core'));
    defineModule('Entry', ['Users']).run(['session' as never], (s: string) => runs.push(`Entry:${s}`));
    // Home and Users arrive with the second part.
    const inj = Injector.bootstrap(['Core', 'Entry'], {}, { skipUndeclared: true });
    expect(inj.modules.map((m) => m.name)).toEqual(['Core', 'Entry']);
    // The same list without skipUndeclared stops at Entry's missing need. The final list of runs
    // holds Core and Entry once each, so this start fails before any run block.
    expect(() => Injector.bootstrap(['Core', 'Entry'])).toThrow('Módulo no declarado: Users');
    defineModule('Home').run([], () => runs.push('Home'));
    defineModule('Users', ['Core']).run([], () => runs.push('Users'));
    // Core and Entry already took effect, so they are neither returned nor run again. Home
    // precedes Users because Root lists them that way.
    expect((await inj.extendInSlices(['Root'], async () => undefined)).map((m) => m.name)).toEqual(['Home', 'Users', 'Root']);
    expect(runs).toEqual(['Core', 'Entry:session', 'Home', 'Users', 'Root']);
  });

  it('the second part in slices keeps the order, pauses between slices and serves what registered meanwhile', async () => {
    const log: string[] = [];
    defineModule('Core').service('clock', [], () => 'clock');
    const inj = Injector.bootstrap(['Core']);
    defineModule('A').service('a', [], () => 'a').config([], () => log.push('config A')).run([], () => log.push('run A'));
    defineModule('B', ['A']).config([], () => log.push('config B')).run([], () => log.push('run B'));
    defineModule('Root', ['Core', 'B']).run([], () => log.push('run Root'));
    let pauses = 0;
    const servedMidway: unknown[] = [];
    // A negative budget pauses before every step.
    const added = await inj.extendInSlices(['Root'], async () => {
      pauses++;
      // Between slices the registry answers: A has registered before its configuration block runs.
      if (log.length === 0 && inj.has('a')) servedMidway.push(inj.get('a' as never));
    }, -1);
    // Both conditions hold at exactly one pause: after A has registered and before the first block
    // has written to the log.
    expect(servedMidway).toEqual(['a']);
    expect(added.map((m) => m.name)).toEqual(['A', 'B', 'Root']);
    // Every configuration block runs before the first run block, and within each kind the modules
    // keep their loading order.
    expect(log).toEqual(['config A', 'config B', 'run A', 'run B', 'run Root']);
    expect(pauses).toBeGreaterThanOrEqual(log.length);
  });

  it('the second part first registers what a loaded module has declared since it took effect', async () => {
    const log: string[] = [];
    // The returned module is kept because more can be added to it after bootstrap has already
    // applied its first registrations.
    const entry = defineModule('Entry').service('login', [], () => 'login').config([], () => log.push('config login'));
    const inj = Injector.bootstrap(['Entry']);
    // The entry module's other screens arrive with the second part's code.
    entry.service('reset', [], () => 'reset').config([], () => log.push('config reset'));
    defineModule('Root', ['Entry']).config([], () => log.push('config Root'));
    const added = await inj.extendInSlices(['Root'], async () => undefined);
    expect(added.map((m) => m.name)).toEqual(['Root']);
    // "config login" appears once: the second part applies what was added to Entry since the start
    // and does not repeat the earlier block. Entry is also missing from the added modules, since
    // it was already loaded.
    expect(log).toEqual(['config login', 'config reset', 'config Root']);
    expect([inj.get('login' as never), inj.get('reset' as never)]).toEqual(['login', 'reset']);
    expect(inj.modules.map((m) => m.name)).toEqual(['Entry', 'Root']);
  });

  it('reads a deferred need when it is called: "later:" breaks a cycle, "maybe:" gives null for a missing service', () => {
    defineModule('Root')
      .service('session' as never, ['http', 'maybe:push'] as never, ((http: { ping(): string }, push: () => unknown) => ({ http, push })) as never)
      .service('http' as never, ['later:session'] as never, ((session: () => { http: unknown }) => ({ ping: () => (session().http ? 'pong' : 'none') })) as never);
    const inj = Injector.bootstrap('Root');
    // Building session builds http first, while session itself is unfinished. http only receives a
    // function and calls it inside ping, by which time session exists; reading it during
    // construction would close the cycle.
    const session = inj.get('session') as { http: { ping(): string }; push: () => unknown };
    expect(session.http.ping()).toBe('pong');
    expect(session.push()).toBeNull();
    // A "maybe:" need can be met even though push is registered nowhere, because null is a valid
    // answer. A "later:" need only delays the reading, so the service behind it must exist.
    expect(inj.has('maybe:push')).toBe(true);
    expect(inj.has('later:push')).toBe(false);
    expect(inj.has('later:session')).toBe(true);
  });
});

describe('lazy registrations', () => {
  beforeEach(() => resetModules());

  class Pair {
    constructor(readonly a: unknown, readonly b: unknown) {}
  }

  /** A loader that counts its calls and resolves when the test lets it. */
  function loader<T>(body: T) {
    const calls = { n: 0 };
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when it is
    // returned below; the empty function is only its starting value.
    const gate = new Promise<void>((r) => (release = r));
    const load = (): Promise<T> => {
      calls.n++;
      return gate.then(() => body);
    };
    return { load, calls, release };
  }

  it('prepare loads what is reachable through lazy and eager needs, in parallel and once', async () => {
    const ctrl = loader(Pair);
    const deep = loader(() => 'deep');
    const other = loader(() => 'other');
    defineModule('Root')
      .lazyController('Ctrl', ['eager' as never, 'local' as never], ctrl.load as never)
      .service('eager', ['deep' as never], (d: unknown) => `eager:${String(d)}`)
      .lazyService('deep', [], deep.load)
      .lazyService('other', [], other.load);
    const inj = Injector.bootstrap('Root');
    // Neither "unknownLocal" nor the controller's need "local" is registered. prepare passes over
    // such names, since a local value is supplied only at instantiate.
    const first = inj.prepare(['Ctrl', 'unknownLocal']);
    // This call overlaps the first, and the counts stay at 1 because it shares the pending load.
    // "deep" is reached through the eager service, while nothing asked for "other", so its count
    // stays 0.
    const second = inj.prepare(['Ctrl']);
    // Both loads started before either finished.
    expect([ctrl.calls.n, deep.calls.n, other.calls.n]).toEqual([1, 1, 0]);
    ctrl.release();
    deep.release();
    await Promise.all([first, second]);
    await inj.prepare(['Ctrl', 'deep']);
    expect([ctrl.calls.n, deep.calls.n]).toEqual([1, 1]);
    const c = inj.instantiate<Pair>('Ctrl', { local: 'L' });
    expect([c.a, c.b]).toEqual(['eager:deep', 'L']);
  });

  it('refuses to build a lazy entry before prepare, naming it; a failed load can be retried', async () => {
    // The loader reads this flag on each call, so the second prepare can only succeed if the
    // failed load was not kept.
    let fail = true;
    defineModule('Root')
      .lazyController('LateCtrl', [], () => Promise.resolve(Pair as never))
      .service('usesLate', ['lateSrv' as never], (x: unknown) => x)
      .lazyService('lateSrv', [], () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(() => 'ok')));
    const inj = Injector.bootstrap('Root');
    expect(inj.has('lateSrv')).toBe(true);
    expect(inj.hasController('LateCtrl')).toBe(true);
    expect(() => inj.instantiate('LateCtrl')).toThrow(/sin cargar: LateCtrl/);
    // usesLate is eager, but its need is not loaded; the error names the lazy entry that is
    // missing, not the service asked for.
    expect(() => inj.get('usesLate')).toThrow(/sin cargar: lateSrv/);
    await expect(inj.prepare(['usesLate'])).rejects.toThrow(/No se pudo cargar lateSrv/);
    fail = false;
    await inj.prepare(['usesLate']);
    expect(inj.get('usesLate')).toBe('ok');
  });

  it('builds a lazy service once, with its needs in order', async () => {
    const factory = vi.fn((a: unknown, b: unknown) => ({ a, b }));
    defineModule('Root')
      .value('x', 'equis')
      .constant('y', 'ye')
      .lazyService('built', ['y' as never, 'x' as never], () => Promise.resolve(factory));
    // The loader resolves to the factory, not to the finished service. The needs are listed as y,
    // x, the reverse of their registration, so a is "ye" and b is "equis".
    const inj = Injector.bootstrap('Root');
    await inj.prepare(['built']);
    expect(inj.get('built')).toBe(inj.get('built'));
    expect(inj.get('built')).toEqual({ a: 'ye', b: 'equis' });
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a later registration replaces an earlier one, lazy or eager', async () => {
    const lazyLoad = vi.fn(() => Promise.resolve(() => 'lazy'));
    defineModule('Root', ['First', 'Second']);
    defineModule('First').lazyService('client', [], lazyLoad).service('ctrlSrc', [], () => 'eager');
    // The two names cross over: client goes from lazy to eager, ctrlSrc from eager to lazy. The
    // replaced loader must stay uncalled even when prepare names client.
    defineModule('Second').service('client', [], () => 'eager').lazyService('ctrlSrc', [], () => Promise.resolve(() => 'lazy'));
    const inj = Injector.bootstrap('Root');
    expect(inj.get('client')).toBe('eager');
    expect(() => inj.get('ctrlSrc')).toThrow(/sin cargar/);
    await inj.prepare(['client', 'ctrlSrc']);
    expect(lazyLoad).not.toHaveBeenCalled();
    expect(inj.get('ctrlSrc')).toBe('lazy');
  });
});

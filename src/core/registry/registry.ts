import type { Component } from 'vue';
import type { Need, Resolved } from './names';

/** A function with the ordered list of what it needs, one name per parameter. */
export interface Annotated<R = unknown> {
  needs: readonly string[];
  fn: (...args: never[]) => R;
}

export interface ProviderDef {
  /** What the service side needs and how it is built. */
  $get: Annotated;
}

/** A registration whose code loads on demand: its needs are known now, its body once loaded. */
export interface LazyDef {
  needs: readonly string[];
  load: () => Promise<unknown>;
  /** The loaded body is a function that makes the controller, not a class. */
  factory?: boolean;
}

type Kind = 'constant' | 'value' | 'service' | 'provider' | 'controller' | 'filter' | 'lazyService' | 'lazyController';

interface Entry {
  kind: Kind;
  module: string;
  value?: unknown;
  build?: Annotated;
  provider?: ProviderDef;
  /** A controller: its class, or the function that makes it. */
  ctor?: { needs: readonly string[]; ctor?: new (...args: never[]) => unknown; make?: (...args: never[]) => unknown };
  lazy?: LazyDef;
}

/** One module of the application: its requires, registrations, configuration and run blocks. */
export class ModuleDef {
  readonly entries: [string, Entry][] = [];
  readonly widgets: [string, Component][] = [];
  readonly configBlocks: Annotated[] = [];
  readonly runBlocks: Annotated[] = [];

  constructor(readonly name: string, readonly requires: readonly string[]) {}

  constant<T>(name: string, value: T): this {
    this.entries.push([name, { kind: 'constant', module: this.name, value }]);
    return this;
  }

  value<T>(name: string, value: T): this {
    this.entries.push([name, { kind: 'value', module: this.name, value }]);
    return this;
  }

  /** A service built once, when first needed, from the factory's result. */
  service<const N extends readonly Need[], R>(name: string, needs: N, factory: (...args: Resolved<N>) => R): this {
    this.entries.push([name, { kind: 'service', module: this.name, build: { needs, fn: factory as Annotated['fn'] } }]);
    return this;
  }

  /** A provider: `config` is what configuration blocks read as `<name>Provider`; `$get` builds the service. */
  provider<C extends object, const N extends readonly Need[], R>(
    name: string,
    config: C,
    needs: N,
    get: (...args: Resolved<N>) => R,
  ): this {
    const provider: ProviderDef = Object.assign(config, { $get: { needs, fn: get as Annotated['fn'] } });
    this.entries.push([name, { kind: 'provider', module: this.name, provider }]);
    return this;
  }

  /** A screen, dialog or widget controller: a new instance for each use. */
  controller<const N extends readonly Need[]>(name: string, needs: N, ctor: new (...args: Resolved<N>) => object): this {
    this.entries.push([name, { kind: 'controller', module: this.name, ctor: { needs, ctor: ctor as new (...args: never[]) => unknown } }]);
    return this;
  }

  /** A controller made by a function that takes the needs in order (screen definitions whose code is in hand). */
  controllerFactory(name: string, needs: readonly string[], make: (...args: never[]) => object): this {
    this.entries.push([name, { kind: 'controller', module: this.name, ctor: { needs, make } }]);
    return this;
  }

  /**
   * A controller whose class loads on demand (`Injector.prepare` before use): the loader resolves
   * to a class whose constructor takes the needs in order, as with `controller`.
   */
  lazyController<const N extends readonly Need[]>(name: string, needs: N, load: () => Promise<new (...args: Resolved<N>) => object>): this {
    this.entries.push([name, { kind: 'lazyController', module: this.name, lazy: { needs, load } }]);
    return this;
  }

  /**
   * A controller made by a function that loads on demand: the loader resolves to a function that
   * takes the needs in order and returns the controller (screen definitions register this way).
   */
  lazyControllerFactory(name: string, needs: readonly string[], load: () => Promise<(...args: never[]) => object>): this {
    this.entries.push([name, { kind: 'lazyController', module: this.name, lazy: { needs, load, factory: true } }]);
    return this;
  }

  /** A service whose factory loads on demand (`Injector.prepare` before use); built once, as with `service`. */
  lazyService<const N extends readonly Need[], R>(name: string, needs: N, load: () => Promise<(...args: Resolved<N>) => R>): this {
    this.entries.push([name, { kind: 'lazyService', module: this.name, lazy: { needs, load } }]);
    return this;
  }

  /** A filter; code reaches it as `<name>Filter`, pages as `$f.<name>`. */
  filter<const N extends readonly Need[], F extends (...args: never[]) => unknown>(
    name: string,
    needs: N,
    factory: (...args: Resolved<N>) => F,
  ): this {
    this.entries.push([name, { kind: 'filter', module: this.name, build: { needs, fn: factory as Annotated['fn'] } }]);
    return this;
  }

  /** A widget, used in pages under the dashed form of its name. */
  widget(name: string, component: Component): this {
    this.widgets.push([name, component]);
    return this;
  }

  config<const N extends readonly Need[]>(needs: N, fn: (...args: Resolved<N>) => void): this {
    this.configBlocks.push({ needs, fn: fn as Annotated['fn'] });
    return this;
  }

  run<const N extends readonly Need[]>(needs: N, fn: (...args: Resolved<N>) => unknown): this {
    this.runBlocks.push({ needs, fn: fn as Annotated['fn'] });
    return this;
  }
}

const declared = new Map<string, ModuleDef>();

/** Declares a module (a second declaration under the same name replaces the first). */
export function defineModule(name: string, requires: readonly string[] = []): ModuleDef {
  const mod = new ModuleDef(name, requires);
  declared.set(name, mod);
  return mod;
}

export function getModule(name: string): ModuleDef {
  const mod = declared.get(name);
  if (!mod) throw new Error(`Módulo no declarado: ${name}`);
  return mod;
}

/** Test helper: forget every declared module. */
export function resetModules(): void {
  declared.clear();
}

/** Depth-first load order from the root; a module already loading (a cycle) is not entered again. */
export function loadOrder(root: string, lookup: (name: string) => ModuleDef | undefined = (n) => declared.get(n)): ModuleDef[] {
  return loadOrderOf([root], new Set(), lookup);
}

/**
 * The load order of several roots in turn, leaving out the modules in `seen` (already loaded) and
 * adding what it takes to it: the order of a root is that of its requires one after the other, so
 * a start can load the first few requires now and the rest later, in the same order. With
 * `skipUndeclared`, requires not declared yet are left for a later call.
 */
export function loadOrderOf(
  roots: readonly string[],
  seen: Set<string>,
  lookup: (name: string) => ModuleDef | undefined = (n) => declared.get(n),
  options: { skipUndeclared?: boolean; skipped?: Set<string> } = {},
): ModuleDef[] {
  const order: ModuleDef[] = [];
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    const mod = lookup(name);
    if (!mod) {
      // A start's first part leaves out the modules whose code comes with its second part.
      if (options.skipUndeclared) {
        options.skipped?.add(name);
        return;
      }
      throw new Error(`Módulo no declarado: ${name}`);
    }
    seen.add(name);
    for (const req of mod.requires) visit(req);
    order.push(mod);
  };
  roots.forEach(visit);
  return order;
}

export { Injector } from './injector';

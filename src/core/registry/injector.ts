import type { Annotated, LazyDef, ModuleDef, ProviderDef } from './registry';
import { loadOrderOf } from './registry';
import type { Injectables, Name, Need } from './names';


/** A lazy registration not loaded yet; `loading` is shared by every caller while its code arrives. */
interface Pending {
  kind: 'service' | 'controller';
  def: LazyDef;
  loading?: Promise<void>;
}

/** The built registry: one object per service name, a new controller per use, needs handed over in order. */
export class Injector {
  private readonly constants = new Map<string, unknown>();
  private readonly recipes = new Map<string, Annotated>();
  private readonly providers = new Map<string, ProviderDef>();
  private readonly controllers = new Map<string, { needs: readonly string[]; build: (args: unknown[]) => unknown }>();
  private readonly instances = new Map<string, unknown>();
  private readonly pending = new Map<string, Pending>();
  private readonly building = new Set<string>();
  private configuring = false;
  /** How many of each loaded module's entries and configuration blocks have taken effect. */
  private readonly taken = new Map<ModuleDef, { entries: number; config: number }>();
  /** Requires a first part left out because their code had not arrived (see `bootstrap`). */
  private readonly skipped = new Set<string>();
  /** Modules in the order they took effect. */
  readonly modules: ModuleDef[];

  private constructor(modules: ModuleDef[], extra: Record<string, unknown>) {
    this.modules = modules;
    for (const [name, value] of Object.entries(extra)) this.instances.set(name, value);
    this.instances.set('$injector', this);
  }

  /**
   * Loads the modules depth first from `root` (or from several roots in turn), registers each
   * module's parts as it takes effect (constants first) and runs its configuration blocks; then the
   * run blocks in module order. `platform` holds services that come from outside the application
   * (router, HTTP client…). With `skipUndeclared`, required modules whose code has not arrived yet
   * are left for `extendInSlices`.
   */
  static bootstrap(
    root: string | readonly string[],
    platform: Record<string, unknown> = {},
    options: { beforeRun?: (inj: Injector) => void; run?: boolean; skipUndeclared?: boolean } = {},
  ): Injector {
    const inj = new Injector([], platform);
    inj.configure(typeof root === 'string' ? [root] : root, options.skipUndeclared);
    options.beforeRun?.(inj);
    // Checks that walk the registrations stop before the run blocks, which start the application.
    if (options.run === false) return inj;
    inj.runAll(inj.modules);
    return inj;
  }

  /**
   * Loads more modules into a running registry (a start's second part), in slices: first the parts
   * loaded modules have declared since they took effect, then the modules not loaded yet from
   * `roots` (and requires the first part left out), each registered and configured in turn, then
   * their run blocks. Once a slice has taken `budgetMs`, the next step waits for `pause` (the page
   * draws and answers input meanwhile); between slices the registry serves what has registered so
   * far. Gives the modules that took effect.
   */
  async extendInSlices(roots: readonly string[], pause: () => Promise<void>, budgetMs = 8): Promise<ModuleDef[]> {
    // Parts a loaded module has declared since it took effect (its later screens) come first.
    const grown = this.modules.filter((mod) => this.unregistered(mod));
    // A require left out earlier and reached by no root now still takes effect, after the roots.
    const added = this.orderOf([...roots, ...this.skipped]);
    this.skipped.clear();
    const steps: (() => void)[] = [];
    for (const mod of [...grown, ...added]) {
      const blocks = mod.configBlocks.slice(this.taken.get(mod)?.config ?? 0);
      steps.push(() => this.registerModule(mod));
      for (const block of blocks) steps.push(() => this.configuringDo(() => this.invoke(block)));
    }
    for (const mod of added) for (const block of mod.runBlocks) steps.push(() => this.invoke(block));
    let since = performance.now();
    for (const step of steps) {
      if (performance.now() - since > budgetMs) {
        await pause();
        since = performance.now();
      }
      step();
    }
    return added;
  }

  /** Whether a loaded module has entries or configuration blocks it declared after taking effect. */
  private unregistered(mod: ModuleDef): boolean {
    const t = this.taken.get(mod);
    return !!t && (t.entries < mod.entries.length || t.config < mod.configBlocks.length);
  }

  private orderOf(roots: readonly string[], skipUndeclared = false): ModuleDef[] {
    return loadOrderOf(roots, new Set(this.modules.map((m) => m.name)), undefined, { skipUndeclared, skipped: this.skipped });
  }

  private configure(roots: readonly string[], skipUndeclared = false): ModuleDef[] {
    const added = this.orderOf(roots, skipUndeclared);
    this.configuringDo(() => {
      for (const mod of added) {
        this.registerModule(mod);
        for (const block of mod.configBlocks) this.invoke(block);
      }
    });
    return added;
  }

  /** A module's entries take effect (constants first). */
  private registerModule(mod: ModuleDef): void {
    const taken = this.taken.get(mod);
    if (!taken) this.modules.push(mod);
    const entries = mod.entries.slice(taken?.entries ?? 0);
    for (const [name, e] of entries) if (e.kind === 'constant') this.register(name, e);
    for (const [name, e] of entries) if (e.kind !== 'constant') this.register(name, e);
    // Its configuration blocks so far run next (callers run them right after).
    this.taken.set(mod, { entries: mod.entries.length, config: mod.configBlocks.length });
  }

  /** Runs configuration work: only providers and constants may be read meanwhile. */
  private configuringDo(work: () => void): void {
    this.configuring = true;
    try {
      work();
    } finally {
      this.configuring = false;
    }
  }

  private runAll(modules: readonly ModuleDef[]): void {
    for (const mod of modules) for (const block of mod.runBlocks) this.invoke(block);
  }

  private register(name: string, e: ModuleDef['entries'][number][1]): void {
    // A later registration under the same name replaces the earlier one.
    this.forget(name);
    switch (e.kind) {
      case 'constant':
      case 'value':
        if (e.kind === 'constant') this.constants.set(name, e.value);
        else this.recipes.set(name, { needs: [], fn: () => e.value });
        break;
      case 'service':
        this.recipes.set(name, e.build!);
        break;
      case 'filter':
        this.recipes.set(`${name}Filter`, e.build!);
        break;
      case 'provider':
        this.providers.set(name, e.provider!);
        this.recipes.set(name, e.provider!.$get);
        break;
      case 'controller': {
        const { needs, ctor, make } = e.ctor!;
        const build = make
          ? (args: unknown[]) => (make as (...a: unknown[]) => unknown)(...args)
          : (args: unknown[]) => new (ctor as new (...a: unknown[]) => unknown)(...args);
        this.controllers.set(name, { needs, build });
        break;
      }
      case 'lazyService':
        this.pending.set(name, { kind: 'service', def: e.lazy! });
        break;
      case 'lazyController':
        this.pending.set(name, { kind: 'controller', def: e.lazy! });
        break;
    }
  }

  private forget(name: string): void {
    this.constants.delete(name);
    this.recipes.delete(name);
    this.providers.delete(name);
    this.controllers.delete(name);
    this.instances.delete(name);
    this.pending.delete(name);
  }

  has(name: string): boolean {
    const deferred = /^(later|maybe):(.*)$/.exec(name);
    if (deferred) return deferred[1] === 'maybe' || this.has(deferred[2]);
    return (
      this.constants.has(name) ||
      this.instances.has(name) ||
      this.recipes.has(name) ||
      this.pending.get(name)?.kind === 'service' ||
      (name.endsWith('Provider') && this.providers.has(name.slice(0, -'Provider'.length)))
    );
  }

  get<N extends Name>(name: N): Injectables[N];
  get(name: string): unknown;
  get(name: string): unknown {
    if (this.constants.has(name)) return this.constants.get(name);
    if (name.endsWith('Provider')) {
      const p = this.providers.get(name.slice(0, -'Provider'.length));
      if (p) return p;
    }
    if (this.configuring && !this.instances.has(name)) {
      throw new Error(`Durante la configuración solo hay proveedores y constantes: ${name}`);
    }
    if (this.instances.has(name)) return this.instances.get(name);
    const recipe = this.recipes.get(name);
    if (!recipe) {
      if (this.pending.get(name)?.kind === 'service') throw new Error(`Servicio sin cargar: ${name} (hay que prepararlo antes de usarlo)`);
      throw new Error(`Nombre no registrado: ${name}`);
    }
    if (this.building.has(name)) throw new Error(`Dependencia circular: ${name}`);
    this.building.add(name);
    try {
      const value = this.invoke(recipe);
      this.instances.set(name, value);
      return value;
    } finally {
      this.building.delete(name);
    }
  }

  /** Names of every registered filter (pages reach them as `$f.<name>`). */
  filterNames(): string[] {
    return [...this.recipes.keys()].filter((n) => n.endsWith('Filter')).map((n) => n.slice(0, -'Filter'.length));
  }

  /** Calls an annotated function; `locals` are looked up before the registry. */
  invoke<R>(fn: Annotated<R>, locals: Record<string, unknown> = {}): R {
    return (fn.fn as (...a: unknown[]) => R)(...this.args(fn.needs, locals));
  }

  call<const N extends readonly Need[], R>(needs: N, fn: (...args: never[]) => R, locals: Record<string, unknown> = {}): R {
    return (fn as (...a: unknown[]) => R)(...this.args(needs, locals));
  }

  hasController(name: string): boolean {
    return this.controllers.has(name) || this.pending.get(name)?.kind === 'controller';
  }

  /** A new controller instance, built with its needs (locals first). */
  instantiate<T = object>(name: string, locals: Record<string, unknown> = {}): T {
    const c = this.controllers.get(name);
    if (!c) {
      if (this.pending.get(name)?.kind === 'controller') throw new Error(`Controlador sin cargar: ${name} (hay que prepararlo antes de usarlo)`);
      throw new Error(`Controlador no registrado: ${name}`);
    }
    return c.build(this.args(c.needs, locals)) as T;
  }

  /** Builds an unregistered controller class (dialogs and widgets may hand one over directly). */
  construct<T>(needs: readonly string[], ctor: new (...args: never[]) => T, locals: Record<string, unknown> = {}): T {
    return new (ctor as new (...a: unknown[]) => T)(...this.args(needs, locals));
  }

  /**
   * Loads the code of every lazy registration reachable from `names` through needs lists (of lazy
   * entries, services and controllers), all at once and each at most once. Names the registry does
   * not know (locals) are skipped. After it resolves, those names are built synchronously.
   */
  async prepare(names: readonly string[]): Promise<void> {
    const loads: Promise<void>[] = [];
    const seen = new Set<string>();
    const visit = (name: string): void => {
      if (seen.has(name)) return;
      seen.add(name);
      // A deferred need is read when it is called (only built-in services are deferred).
      if (/^(later|maybe):/.test(name)) return;
      const p = this.pending.get(name);
      if (p) {
        loads.push(this.load(name, p));
        p.def.needs.forEach(visit);
        return;
      }
      // A service already built has everything it needs.
      if (this.instances.has(name)) return;
      (this.recipes.get(name)?.needs ?? this.controllers.get(name)?.needs ?? []).forEach(visit);
    };
    names.forEach(visit);
    await Promise.all(loads);
  }

  private load(name: string, p: Pending): Promise<void> {
    p.loading ??= p.def.load().then(
      (body) => {
        if (typeof body !== 'function') throw new Error(`La carga de ${name} no trajo su código`);
        // Replaced while loading: the newer registration stands.
        if (this.pending.get(name) !== p) return;
        this.pending.delete(name);
        if (p.kind === 'service') this.recipes.set(name, { needs: p.def.needs, fn: body as Annotated['fn'] });
        else if (p.def.factory) {
          const make = body as (...a: unknown[]) => unknown;
          this.controllers.set(name, { needs: p.def.needs, build: (args) => make(...args) });
        } else {
          const ctor = body as new (...a: unknown[]) => unknown;
          this.controllers.set(name, { needs: p.def.needs, build: (args) => new ctor(...args) });
        }
      },
      (err: unknown) => {
        // A failed download (offline, new deployment) may succeed on the next try.
        p.loading = undefined;
        throw new Error(`No se pudo cargar ${name}`, { cause: err });
      },
    );
    return p.loading;
  }

  private args(needs: readonly string[], locals: Record<string, unknown>): unknown[] {
    return needs.map((n) => (n in locals ? locals[n] : this.value(n)));
  }

  /** A need's value; a deferred one reads its service when called. */
  private value(need: string): unknown {
    if (need.startsWith('later:')) return () => this.get(need.slice('later:'.length));
    if (need.startsWith('maybe:')) {
      const name = need.slice('maybe:'.length);
      return () => (this.has(name) ? this.get(name) : null);
    }
    return this.get(need);
  }
}

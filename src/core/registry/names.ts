/**
 * Name → type maps of the registry. Each feature augments these interfaces from its own
 * module file, so a needs list with a misspelt name fails to type-check:
 *
 *   declare module '@/core/registry/names' {
 *     interface Registry { nuvalaCurriculumData: CurriculumClient }
 *     interface Locals { curriculumInfo: CurriculumInfo }
 *   }
 *
 * `Registry` holds services, constants, values, providers (as `<name>Provider`) and filters
 * (as `<name>Filter`). `Locals` holds what only a screen, dialog or resolve receives: resolved
 * values, `$scope`, `$stateParams`, dialog locals.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Registry {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Locals {}

export type Injectables = Registry & Locals;
export type Name = keyof Registry & string;
/**
 * A need read when it is called rather than when its user is built: `later:name` gives
 * `() => service` (it breaks a cycle: the session needs the REST clients, whose HTTP interceptors
 * read the session), `maybe:name` gives `() => service | null` (a service another module may not
 * register). Neither is a lookup by a name only known at run time.
 */
export type Deferred = `later:${Name}` | `maybe:${Name}`;
export type Need = (keyof Injectables & string) | Deferred;
/** The value a need gives. */
export type NeedValue<K> = K extends `later:${infer N extends Name}`
  ? () => Injectables[N]
  : K extends `maybe:${infer N extends Name}`
    ? () => Injectables[N] | null
    : K extends keyof Injectables
      ? Injectables[K]
      : never;
export type Resolved<N extends readonly Need[]> = { -readonly [K in keyof N]: NeedValue<N[K]> };

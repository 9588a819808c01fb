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
export type Need = keyof Injectables & string;
export type Resolved<N extends readonly Need[]> = { -readonly [K in keyof N]: N[K] extends Need ? Injectables[N[K]] : never };

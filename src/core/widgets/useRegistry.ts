import { inject } from 'vue';
import type { Injectables, Name } from '@/core/registry/names';

/** The part of the registry a widget reaches: services by name. */
export interface ServiceLookup {
  get(name: string): unknown;
  has(name: string): boolean;
}

/** The key under which the application root provides the registry. */
export const INJECTOR_KEY = 'nuvalaInjector';

export function useInjector(): ServiceLookup {
  const inj = inject<ServiceLookup | null>(INJECTOR_KEY, null);
  if (!inj) throw new Error('Registro no disponible');
  return inj;
}

/** A registered service, typed by its name. */
export function useService<N extends Name>(name: N): Injectables[N] {
  return useInjector().get(name) as Injectables[N];
}

/** A service that may not be registered (optional collaborators such as the event bus). */
export function useOptionalService<N extends Name>(name: N): Injectables[N] | undefined {
  const inj = inject<ServiceLookup | null>(INJECTOR_KEY, null);
  return inj && inj.has(name) ? (inj.get(name) as Injectables[N]) : undefined;
}

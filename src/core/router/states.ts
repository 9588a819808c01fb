import type { StateDeclaration, UIRouter } from '@uirouter/core';
import type { Need, Resolved } from '@/core/registry/names';
import type { StateName } from './stateNames';

/** A resolve step or template choice: a function with the ordered names it needs. */
export interface ResolveDef {
  needs: readonly string[];
  fn: (...args: never[]) => unknown;
}

export const resolveWith = <const N extends readonly Need[], R>(needs: N, fn: (...args: Resolved<N>) => R): ResolveDef => ({
  needs,
  fn: fn as ResolveDef['fn'],
});

/** A screen: URL, parameters, data resolved before it opens, its controller and its page. */
export interface NuvalaState {
  name: string;
  url?: string;
  abstract?: boolean;
  /** Non-URL parameters (and defaults of URL ones). */
  params?: Record<string, unknown>;
  /** Registered controller name; the page gets the instance as `ctrl`. */
  controller?: string;
  /** Template path with its extension, as on the preload list. */
  template?: string;
  /** Chooses the template path when the state opens (role- or edition-dependent pages). */
  templateProvider?: ResolveDef;
  resolve?: Record<string, ResolveDef>;
  data?: Record<string, unknown>;
  /** A state without a page of its own that sends the user on to another. */
  redirectTo?: StateName;
}

export interface StateProvider {
  state(def: NuvalaState): StateProvider;
  /** The address used when the URL matches no state. */
  otherwise(url: string): StateProvider;
}

export const templateToken = (state: string): string => `$template:${state}`;

export interface ViewConfig {
  controller?: string;
  template?: string;
  dynamicTemplate: boolean;
}

/** View parts of each declared state, read by `ui-view`. */
export const viewConfigs = new Map<string, ViewConfig>();

export function toDeclaration(def: NuvalaState): StateDeclaration {
  const resolve = Object.entries(def.resolve ?? {}).map(([token, r]) => ({
    token,
    deps: [...r.needs],
    resolveFn: r.fn as (...a: unknown[]) => unknown,
  }));
  if (def.templateProvider) {
    const tp = def.templateProvider;
    resolve.push({ token: templateToken(def.name), deps: [...tp.needs], resolveFn: tp.fn as (...a: unknown[]) => unknown });
  }
  return {
    name: def.name,
    url: def.url,
    abstract: def.abstract,
    params: def.params as StateDeclaration['params'],
    resolve,
    data: def.data,
    ...(def.redirectTo ? { redirectTo: def.redirectTo } : {}),
  };
}

/** The `$stateProvider` of configuration blocks: states go to the router as they are declared. */
export function createStateProvider(router: UIRouter): StateProvider {
  const provider: StateProvider = {
    state(def) {
      viewConfigs.set(def.name, { controller: def.controller, template: def.template, dynamicTemplate: !!def.templateProvider });
      router.stateRegistry.register(toDeclaration(def));
      return provider;
    },
    otherwise(url) {
      router.urlService.rules.otherwise(url);
      return provider;
    },
  };
  return provider;
}

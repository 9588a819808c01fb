/**
 * Screen and dialog definitions. One definition per screen or dialog says, in its own folder:
 * - the registered controller name (states and dialogs name their controller),
 * - what the controller needs, as a deps object: key → registered or resolved name,
 * - how the controller is made from that object (its code loads when the screen first opens),
 * - the page (a lazy import of the `.vue` beside it) and its template path, the cache key,
 * - for a screen, its router state: name, URL, parameters, the feature id and the resolves.
 * `registerScreens` turns definitions into the registry's controller and the router's state.
 */
import type { Component } from 'vue';
import type { Need, NeedValue } from '@/core/registry/names';
import type { ModuleDef } from '@/core/registry/registry';
import type { AppName } from '@/contracts/apps';
import type { BuiltStateName, StateName } from '@/core/router/stateNames';
import type { NuvalaState, ResolveDef } from '@/core/router/states';
import { resolveSteps, type ResolvedBy, type ResolveTable } from '@/core/router/plans';
import { addScreenPage } from './pages';

/** Deps object of a controller: key → the registered or resolved name it takes the value from. */
export type NeedMap = Record<string, string>;

/** The needs a screen may name: registered names and the tokens of its own resolve table. */
export type NeedsFor<R> = Record<string, Need | (keyof R & string)>;

declare const resolvesOf: unique symbol;

/** A needs object that carries the resolve table its tokens come from (made by `needsWith`). */
export type NeedsWith<M, R> = M & { readonly [resolvesOf]?: R };

type ResolvesIn<M> = M extends { readonly [resolvesOf]?: infer R } ? R : unknown;

/**
 * The deps a controller gets: a resolve token is typed by what its row answers, any other name
 * by the registry. A token of a table the needs do not carry stays `unknown`, so no controller
 * takes it unchecked.
 */
export type DepsOf<M, R = ResolvesIn<M>> = {
  [K in keyof M as K extends string ? K : never]: M[K] extends keyof R ? ResolvedBy<R[M[K]], M[K]> : M[K] extends Need ? NeedValue<M[K]> : unknown;
};

/** The needs of a screen beside its resolve table, so `DepsOf<typeof needs>` knows what each token answers. */
export const needsWith = <const R extends ResolveTable, const M extends NeedsFor<R>>(_resolve: R, needs: M): NeedsWith<M, R> => needs as NeedsWith<M, R>;

/** Makes a controller from its deps (declared as a method so definitions of any deps fit one list). */
export type Maker<D> = { make(deps: D): object }['make'];

export type PageImport = () => Promise<{ default: Component }>;

export interface ScreenState<R extends ResolveTable = ResolveTable> {
  /** One of the state list's names (`src/core/router/stateNames.ts`). */
  name: BuiltStateName;
  url?: string;
  abstract?: boolean;
  /** Non-URL parameters and defaults of URL ones. */
  params?: Record<string, unknown>;
  /** The feature id (settings' app table) handed to the access check as the parameter `appid`. */
  app?: AppName;
  /** Resolve name → plan row or typed function, run before the screen opens. */
  resolve?: R;
  data?: Record<string, unknown>;
  /** The header's name of the screen where the side menu has no entry for it. */
  title?: string;
  /** The menu entry (its state) whose section the header shows before `title`. */
  under?: string;
  /** A state without a page of its own that sends the user on to another. */
  redirectTo?: StateName;
  /** Chooses the page when the state opens (role- or edition-dependent pages), from the definition's `pages`. */
  templateProvider?: (ext: string) => ResolveDef;
}

export interface ScreenDefinition<M extends NeedMap = NeedMap, R extends ResolveTable = ResolveTable> {
  /** Registered name of the controller; none for a page that only shows what it has. */
  controller?: string;
  needs: M;
  /** Loads the controller's code and gives the function that makes it from its deps. */
  load?: () => Promise<Maker<DepsOf<M, R>>>;
  /** Makes the controller at once: for the first screen, whose code is in hand (no `load`). */
  make?: Maker<DepsOf<M, R>>;
  /** Template path without the extension: the template cache and preload key (none when `pages` are chosen). */
  template?: string;
  page?: PageImport;
  /** The pages a `templateProvider` chooses from, by template path without the extension. */
  pages?: Record<string, PageImport>;
  /** The router state; none for a dialog. */
  state?: ScreenState<R>;
}

/** Every page of a definition with its template path. */
export function pagesOf(def: Pick<AnyScreen, 'template' | 'page' | 'pages'>): [string, PageImport][] {
  const own: [string, PageImport][] = def.template && def.page ? [[def.template, def.page]] : [];
  return [...own, ...Object.entries(def.pages ?? {})];
}

/**
 * Checks a definition's types: every need is a registered name or a token of the state's own
 * resolve table, and `load`'s deps follow from both.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineScreen<const M extends NeedsFor<R>, R extends ResolveTable = {}>(def: ScreenDefinition<M, R>): ScreenDefinition<M, R> {
  return def;
}

/** A definition whose deps type no longer matters (lists of definitions). */
export type AnyScreen = ScreenDefinition<NeedMap>;

/** The router state of a screen: template with extension, parameters with the feature id, resolve steps. */
export function toState(state: ScreenState, def: Pick<AnyScreen, 'controller' | 'template'>, ext: string, apps: Record<string, number>): NuvalaState {
  const params = state.app ? { appid: apps[state.app], ...state.params } : state.params;
  const resolve = resolveSteps(state.resolve ?? {}, params ?? {});
  return {
    name: state.name,
    url: state.url,
    abstract: state.abstract,
    params,
    template: def.template === undefined ? undefined : def.template + ext,
    templateProvider: state.templateProvider?.(ext),
    controller: def.controller,
    resolve,
    data: state.title ? { ...state.data, title: state.title, under: state.under } : state.data,
    redirectTo: state.redirectTo,
  };
}

/**
 * Registers each definition's controller (made from its deps object once its code has loaded),
 * its page under its template path, and its state, in the order given.
 */
export function registerScreens(mod: ModuleDef, ...all: AnyScreen[]): void {
  for (const def of all) {
    registeredScreens.push(def);
    const { controller, load, make } = def;
    const keys = Object.keys(def.needs);
    const names = keys.map((k) => def.needs[k]);
    const byKeys = (maker: Maker<Record<string, unknown>>) => (...args: unknown[]) => maker(Object.fromEntries(keys.map((k, i) => [k, args[i]])));
    // A definition without either uses a controller another definition registers.
    if (controller && make) mod.controllerFactory(controller, names, byKeys(make));
    else if (controller && load) mod.lazyControllerFactory(controller, names, () => load().then(byKeys));
    for (const [template, page] of pagesOf(def)) addScreenPage(template, page);
  }
  const states = all.filter((d) => d.state);
  if (states.length === 0) return;
  mod.config(['$stateProvider', 'templateExtProvider', 'appSettings'], (provider, ext, settings) => {
    for (const def of states) provider.state(toState(def.state!, def, ext.ext, settings.apps));
  });
}

/** Every definition registered so far, for the checks that walk them. */
export const registeredScreens: AnyScreen[] = [];

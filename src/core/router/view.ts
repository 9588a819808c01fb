import { reactive } from 'vue';
import type { Transition } from '@uirouter/core';
import type { Injector } from '@/core/registry/injector';
import type { EventBus } from '@/core/events/bus';
import { Scope } from '@/core/scope';
import { viewConfigs } from './states';

export interface Controller {
  $onInit?(): void | Promise<void>;
  $onDestroy?(): void;
}

/** Locals of a screen's controller: every value resolved on the path up to its state. */
export function viewLocals(trans: Transition, state: string): Record<string, unknown> {
  const inj = trans.injector(state);
  const locals: Record<string, unknown> = { $stateParams: trans.params(), $transition$: trans };
  for (const node of trans.treeChanges('to')) {
    for (const r of node.resolvables) {
      if (typeof r.token === 'string' && r.resolved) locals[r.token] = inj.get(r.token);
    }
    if (node.state.name === state) break;
  }
  return locals;
}

/** Builds the controller of a state (reactive, so the page follows it) with its own scope. */
export function makeController(injector: Injector, trans: Transition, state: string, bus?: EventBus): { ctrl: object | null; scope: Scope } {
  const scope = new Scope(bus);
  const name = viewConfigs.get(state)?.controller;
  if (!name) return { ctrl: null, scope };
  const ctrl = reactive(injector.instantiate<Controller>(name, { ...viewLocals(trans, state), $scope: scope })) as Controller;
  scope.onDestroy(() => ctrl.$onDestroy?.());
  void ctrl.$onInit?.();
  return { ctrl, scope };
}

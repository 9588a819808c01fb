/** The screen the user came from, for back buttons that return there when it is another screen. */
import type { UIRouter } from '@uirouter/core';
import { isStateName, type StateName } from '@/core/router/stateNames';

export interface Previous {
  name: StateName;
  params: Record<string, unknown>;
}

/** The state the change into the current screen left (null on a first screen). */
export function previousOf(router: Pick<UIRouter, 'globals'>): Previous | null {
  const t = router.globals.transition ?? router.globals.successfulTransitions.peekTail();
  const from = t?.from();
  if (!t || !isStateName(from?.name)) return null;
  return { name: from.name, params: { ...t.params('from') } };
}

/** Where a back button goes: the previous screen when it is another one, else the given state. */
export function backTarget(previous: Previous | null, current: string, fallback: Previous): Previous {
  return previous && previous.name !== current ? previous : fallback;
}

/** The name of the state being entered (or shown): a screen's mode may follow it. */
export function enteredName(router: Pick<UIRouter, 'globals'>): string {
  return (router.globals.transition?.to() ?? router.globals.current)?.name ?? '';
}

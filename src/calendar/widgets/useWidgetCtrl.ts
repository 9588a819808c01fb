/*
 * Gives a component a shallow ref that stays null until the named controller has been prepared and
 * built after mounting. It then holds a reactive instance whose optional `$onDestroy` runs before
 * unmount.
 */
import { inject, onBeforeUnmount, onMounted, reactive, shallowRef, type ShallowRef } from 'vue';
import type { Injector } from '@/core/registry/injector';
import { INJECTOR_KEY } from '@/core/widgets/useRegistry';

interface Lifecycle {
  $onDestroy?(): void;
}

/** Makes an element's registered controller from its locals once mounted; it ends with the element. */
export function useWidgetCtrl<T extends object>(name: string, locals: () => Record<string, unknown>): ShallowRef<T | null> {
  const injector = inject<Injector>(INJECTOR_KEY)!;
  const ctrl = shallowRef<T | null>(null) as ShallowRef<T | null>;
  let gone = false;
  onMounted(async () => {
    await injector.prepare([name]);
    // An element removed during the await gets no controller: its unmount hook has already run, so
    // nothing would call `$onDestroy`.
    if (gone) return;
    ctrl.value = reactive(injector.instantiate<T>(name, { $locals: locals() })) as T;
  });
  onBeforeUnmount(() => {
    gone = true;
    (ctrl.value as (T & Lifecycle) | null)?.$onDestroy?.();
  });
  return ctrl;
}

/*
 * Loads a dialog's page and controller code in parallel, then builds the controller and puts an
 * entry on the service's stack. The returned promise stays pending until the controller's handle
 * closes or dismisses the dialog. Load and construction failures reject it before anything reaches
 * the stack.
 */
import { markRaw, reactive } from 'vue';
import { DIALOG_LOAD_FAILED, isLoadFailure } from '@/core/router/loadFailure';
import { Scope } from '@/core/scope';
import { DialogCancelled, type DialogHandle, type DialogOptions, type DialogService, type OpenDialog } from './dialogService';

interface Lifecycle {
  $onInit?(): unknown;
  $onDestroy?(): void;
}

/** Opens a page with a controller and locals as a modal dialog of `service` (see `DialogService.open`). */
export async function openDialog<R>(service: DialogService, options: DialogOptions): Promise<R> {
  const c = options.controller;
  const [page] = await Promise.all([
    service.load(options.template),
    // The controller's code (or what a handed-over class needs) arrives together with the page.
    c ? service.maker.prepare(typeof c === 'string' ? [c] : c.needs) : undefined,
  ]).catch((err: unknown) => {
    if (isLoadFailure(err)) service.notify(DIALOG_LOAD_FAILED);
    throw err;
  });
  if (!page) throw new Error(`Página no encontrada: ${options.template}`);
  return new Promise<R>((resolve, reject) => {
    const scope = new Scope(service.bus);
    let settled = false;
    let entry: OpenDialog | null = null;
    let ctrl: (object & Lifecycle) | null = null;
    // The first close or dismiss wins; later calls do nothing. The entry is hidden and the scope
    // destroyed before the opener's promise settles.
    const finish = (settle: () => void): void => {
      if (settled) return;
      settled = true;
      if (entry) service.remove(entry);
      ctrl?.$onDestroy?.();
      scope.destroy();
      settle();
    };
    const handle: DialogHandle<R> = {
      close: (result) => finish(() => resolve(result)),
      dismiss: () => finish(() => reject(new DialogCancelled())),
    };
    const locals = options.locals ?? {};
    // The `$` names come last, so a caller's local called `$dialog` cannot replace the real
    // handle.
    const all = { ...locals, $locals: locals, $dialog: handle, $scope: scope };
    try {
      if (c) {
        const made = typeof c === 'string' ? service.maker.instantiate(c, all) : service.maker.construct(c.needs, c.ctor, all);
        ctrl = reactive(made) as object & Lifecycle;
      }
    } catch (err) {
      scope.destroy();
      reject(err);
      return;
    }
    // `finish` ran while `entry` was still null, so pushing one now would show a dialog nothing
    // could close.
    if (settled) return; // the controller ended its dialog while being built
    // The stack is only shallowly reactive, so the entry needs its own proxy for `visible = false`
    // to be noticed.
    entry = reactive({
      id: service.next++,
      page: markRaw(page),
      ctrl,
      label: options.label ?? (typeof locals.title === 'string' ? locals.title : 'Diálogo'),
      fullscreenOnSmall: options.fullscreenOnSmall ?? false,
      width: options.width ?? '40rem',
      dismissable: options.dismissable !== false && options.clickOutsideToClose !== false,
      visible: true,
      handle: handle as DialogHandle,
    }) as OpenDialog;
    service.stack.push(entry);
    // Runs after the push, so `$onInit` can already close this dialog; its result is not awaited.
    void ctrl?.$onInit?.();
  });
}

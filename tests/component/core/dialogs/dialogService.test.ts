/*
 * Drives DialogService through the promise that open() returns: close() resolves it, while a
 * cancel, an unknown page or a failed controller load rejects it. In between, stack and top() tell
 * what is open. Three tests build the controller with a small hand-written maker, and the last one
 * uses an Injector with lazily registered controllers. Building a dialog is asynchronous, so
 * promises must be flushed before a freshly opened dialog can be read from the stack or found in
 * the document.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import DialogHost from '@/core/dialogs/DialogHost.vue';
import { DialogCancelled, DialogService, type ControllerMaker, type DialogHandle } from '@/core/dialogs/dialogService';
import type { Scope } from '@/core/scope';
import { defineModule, resetModules } from '@/core/registry/registry';
import { Injector } from '@/core/registry/injector';
import { mountWidget } from '../widgets/mountWidget';

// The code that builds a dialog loads with the first one; fetched here once so that a round of
// promises shows it.
beforeAll(() => import('@/core/dialogs/openDialog'));

/**
 * Prints the controller's title, so a test can tell from the document's text which dialogs are
 * shown. A null controller or a missing title gives an empty paragraph.
 */
const Page = defineComponent({
  props: { ctrl: { type: Object, default: null } },
  setup: (props) => () => h('p', { class: 'page' }, String((props.ctrl as { title?: string } | null)?.title ?? '')),
});

/**
 * The constructor's parameters must stand in the same order as the needs of `echo`, because they
 * are passed by position.
 */
class EchoCtrl {
  title: string;
  destroyed = false;
  constructor(locals: Record<string, unknown>, readonly dialog: DialogHandle<string>, scope: Scope) {
    this.title = String(locals.title);
    // Nothing else sets this flag, so finding it true after close() shows that the dialog's scope
    // was destroyed.
    scope.onDestroy(() => (this.destroyed = true));
  }
}

const maker: ControllerMaker = {
  prepare: async () => undefined,
  // The tests that use this maker pass their controller as an object with needs and ctor. A lookup
  // by name would be a mistake here and fails loudly.
  instantiate: () => {
    throw new Error('not registered');
  },
  // Turns the needed names into arguments: ['$locals', '$dialog', '$scope'] becomes new
  // ctor(locals.$locals, locals.$dialog, locals.$scope). A name that locals does not hold arrives
  // as undefined.
  construct: (needs, ctor, locals = {}) => new (ctor as new (...a: unknown[]) => never)(...needs.map((n) => locals[n])),
};

/**
 * One path is known. For another path the loader answers undefined, which open() turns into the
 * "Página no encontrada" rejection.
 */
const service = () => new DialogService(maker, async (path) => (path === 'nuvala/x.vue' ? Page : undefined));
const echo = { needs: ['$locals', '$dialog', '$scope'], ctor: EchoCtrl };

let w: VueWrapper | null = null;
afterEach(() => {
  // Takes the host and its dialogs out of the shared document. The reset to null keeps a later
  // test that mounts nothing from unmounting the same wrapper twice.
  w?.unmount();
  w = null;
});

describe('nuvalaDialog', () => {
  it('resolves with the result of close and ends the controller\'s lifetime', async () => {
    const dialogs = service();
    const result = dialogs.open<string>({ template: 'nuvala/x.vue', controller: echo, locals: { title: 'Hola' } });
    await flushPromises();
    const ctrl = dialogs.stack[0].ctrl as EchoCtrl;
    expect(ctrl.title).toBe('Hola');
    ctrl.dialog.close('listo');
    await expect(result).resolves.toBe('listo');
    expect(ctrl.destroyed).toBe(true);
    expect(dialogs.top()).toBeUndefined();
  });

  it('rejects with DialogCancelled on dismiss, and a missing page fails at once', async () => {
    const dialogs = service();
    const result = dialogs.open({ template: 'nuvala/x.vue', controller: echo, locals: {} });
    await flushPromises();
    dialogs.cancel();
    await expect(result).rejects.toBeInstanceOf(DialogCancelled);
    await expect(dialogs.open({ template: 'nuvala/none.vue' })).rejects.toThrow('Página no encontrada');
  });

  it('the host shows open dialogs; Escape cancels only the topmost one', async () => {
    const dialogs = service();
    w = mountWidget(DialogHost, { services: { nuvalaDialog: dialogs } });
    const first = dialogs.open({ template: 'nuvala/x.vue', controller: echo, locals: { title: 'Uno' } });
    const second = dialogs.open({ template: 'nuvala/x.vue', controller: echo, locals: { title: 'Dos' } });
    const seen = vi.fn();
    // The first dialog's promise must stay pending. The spy would record a rejection if Escape
    // reached further down than the top of the stack.
    first.catch(seen);
    await flushPromises();
    await nextTick();
    expect(document.body.textContent).toContain('Uno');
    expect(document.body.textContent).toContain('Dos');
    // "Dos" was opened last and is therefore on top, so this one key press must reject `second`
    // and leave "Uno" as the new top.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(second).rejects.toBeInstanceOf(DialogCancelled);
    await flushPromises();
    expect(seen).not.toHaveBeenCalled();
    expect(dialogs.top()?.label).toBe('Uno');
  });

  it('loads a lazily registered controller before building it; a failed load rejects, opens nothing and says so', async () => {
    resetModules();
    // The loader reads this when it is called, not when it is registered, so flipping it later
    // makes the load of BrokenCtrl fail.
    let fail = false;
    defineModule('Dialogs')
      .lazyController('EchoCtrl', ['$locals', '$dialog', '$scope'], async () => EchoCtrl)
      .lazyController('BrokenCtrl', [], () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(EchoCtrl as never)));
    const notify = vi.fn();
    const dialogs = new DialogService(Injector.bootstrap('Dialogs'), async () => Page, undefined, notify);
    const result = dialogs.open<string>({ template: 'nuvala/x.vue', controller: 'EchoCtrl', locals: { title: 'Tarde' } });
    await flushPromises();
    const ctrl = dialogs.stack[0].ctrl as EchoCtrl;
    expect(ctrl.title).toBe('Tarde');
    ctrl.dialog.close('ok');
    await expect(result).resolves.toBe('ok');
    fail = true;
    // The successful round must not have raised a notice. Checked here, before the failing open,
    // the later call can only come from the failure.
    expect(notify).not.toHaveBeenCalled();
    await expect(dialogs.open({ template: 'nuvala/x.vue', controller: 'BrokenCtrl' })).rejects.toThrow('No se pudo cargar BrokenCtrl');
    expect(dialogs.top()).toBeUndefined();
    expect(notify).toHaveBeenCalledWith('No se pudo abrir la ventana. Revise su conexión e intente de nuevo.');
    // Module definitions are shared state of the registry. Dropping them keeps 'Dialogs' from
    // reaching a later test.
    resetModules();
  });
});

/*
 * Gives widget tests a mounted component with PrimeVue and a registry of fake services injected
 * under INJECTOR_KEY. Services passed to mountWidget go through fakeRegistry, and fakeToolbox
 * supplies one such service.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import PrimeVue from 'primevue/config';
import type { Component } from 'vue';
import { INJECTOR_KEY, type ServiceLookup } from '@/core/widgets/useRegistry';

/** A registry holding only the given services (fakes). */
export function fakeRegistry(services: Record<string, unknown>): ServiceLookup {
  return {
    get: (name) => {
      // Throws for a name that was not supplied, so a test lacking a service fails at the lookup.
      if (!(name in services)) throw new Error(`Nombre no registrado: ${name}`);
      return services[name];
    },
    has: (name) => name in services,
  };
}

/** Mounts a widget with the component kit (unstyled) and a fake registry. */
export function mountWidget<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { services?: Record<string, unknown> } = {},
) {
  const { services = {}, global = {}, ...rest } = options;
  // Order matters: the caller's options come later and win, so a test can replace the mounting
  // place or even the registry.
  return mount(component, {
    attachTo: document.body,
    ...rest,
    global: {
      ...global,
      plugins: [[PrimeVue, { unstyled: true }], ...(global.plugins ?? [])],
      provide: { [INJECTOR_KEY]: fakeRegistry(services), ...(global.provide ?? {}) },
    },
  } as ComponentMountingOptions<C>);
}

/** A fake toolbox that records its toasts. */
export function fakeToolbox() {
  const toasts: { kind: unknown; text: string; opts?: unknown; closed: boolean }[] = [];
  return {
    toasts,
    toast(kind: unknown, text: string, opts?: unknown) {
      // The same object is recorded and closed over, so close() flips the flag that tests see in
      // toasts.
      const t = { kind, text, opts, closed: false };
      toasts.push(t);
      return { id: toasts.length, close: () => void (t.closed = true) };
    },
    // A missing path gives the bare prefix.
    correctImageURL: (path: string | null | undefined) => (path && path.includes('http') ? path : `https://media.test/${path ?? ''}`),
    renderHtml: (md: string) => md,
    html2text: (html: string) => html.replace(/<[^>]+>/g, ''),
    handleOfflinePromise: <T>(_id: string, action: (a?: never) => Promise<T>, args?: unknown) => (action as (a?: unknown) => Promise<T>)(args),
  };
}

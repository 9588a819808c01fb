import type { App } from 'vue';
import type { PageLoader } from '@/core/templates/templateCache';

/**
 * The component kit is installed on first need rather than at start: the first screen is drawn without
 * it. Every other page waits for it (page and kit download side by side), so a kit component never
 * mounts before the kit's configuration and rules are in place.
 */
export function kitInstaller(app: App): () => Promise<void> {
  let installing: Promise<void> | null = null;
  return () =>
    (installing ??= Promise.all([import('primevue/config'), import('./kitLocale'), import('virtual:kit-theme.css')]).then(([{ default: PrimeVue }, { KIT_LOCALE }]) => {
      // The theme is static style sheets made at build time: the start's share came with main, the
      // rest of the components' rules arrive here, before any page that may use them.
      app.use(PrimeVue, { theme: 'none', locale: KIT_LOCALE });
    }));
}

/** Pages drawn with the plain controls only (no kit component anywhere inside): they need not wait for the kit. */
export const KIT_FREE_PAGES: readonly string[] = ['principal/logInIndex.vue', 'principal/logInVarestoIndex.vue', 'popup/login.vue'];

/** The same loaders, each resolving only once the kit is installed too (except the kit-free pages). */
export function afterKit(loaders: Record<string, PageLoader>, kitReady: () => Promise<void>, kitFree: readonly string[] = KIT_FREE_PAGES): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const [path, load] of Object.entries(loaders)) {
    out[path] = kitFree.includes(path) ? load : () => Promise.all([load(), kitReady()]).then(([page]) => page);
  }
  return out;
}

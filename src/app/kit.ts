import type { App } from 'vue';
import type { PageLoader } from '@/core/templates/templateCache';

/**
 * The component kit is installed on first need rather than at start: the first screen is drawn without
 * it. Every page waits for it (page and kit download side by side), so a kit component never mounts
 * before the kit's configuration is in place.
 */
export function kitInstaller(app: App): () => Promise<void> {
  let installing: Promise<void> | null = null;
  return () =>
    (installing ??= import('primevue/config').then(({ default: PrimeVue }) => {
      // The theme is a static sheet made at build time (virtual:kit-theme.css, loaded by main).
      app.use(PrimeVue, { theme: 'none' });
    }));
}

/** The same loaders, each resolving only once the kit is installed too. */
export function afterKit(loaders: Record<string, PageLoader>, kitReady: () => Promise<void>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const [path, load] of Object.entries(loaders)) out[path] = () => Promise.all([load(), kitReady()]).then(([page]) => page);
  return out;
}

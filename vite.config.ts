import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { kitThemePlugin } from './build/kitTheme.ts';
import { startChunks } from './build/startChunk.ts';
import { pageChunksPlugin } from './build/pageChunks.ts';
import { contentSecurityPolicy, originsOf, SERVICE_SETTINGS } from './src/contracts/csp.ts';

// The build's settings record: settings/<mode>.json, laid over the defaults at start.
// NUVALA_SETTINGS may name another file (a deployment's own record).
function buildSettings(mode: string): Record<string, unknown> {
  const file = process.env.NUVALA_SETTINGS ?? `settings/${mode}.json`;
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
}

/** Origins of the configured outside pages the app shows in frames (video server, document viewer, sister site). */
const frameOrigins = (settings: Record<string, unknown>): string[] => originsOf(settings, ['videoServer', 'docViewerUrl', 'korUrl']);

/** A text as an HTML attribute value. */
const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The component kit's base modules: utilities, styling, the base component, directive and icon. */
const KIT_BASE = /[\\/]node_modules[\\/](@primeuix[\\/](utils|styled)[\\/]|@primeuix[\\/]styles[\\/]dist[\\/]base[\\/]|@primevue[\\/]core[\\/]|@primevue[\\/]icons[\\/]baseicon[\\/]|primevue[\\/]utils[\\/])/;

// The start script (boot), the library phase (framework and router, a file each), the application
// chunk and what they share.
const start = startChunks({
  app: /[\\/]src[\\/]main\.ts$/,
  apart: /[\\/]src[\\/](boot\.ts|vendor[\\/]|app[\\/]firstPage\.ts)/,
  phases: { 'vendor-core': /[\\/]src[\\/]vendor[\\/]strict\.ts$/, 'vendor-router': /[\\/]src[\\/]vendor[\\/]router\.ts$/ },
});

export default defineConfig(({ mode, command }) => {
  const settings = buildSettings(mode);
  return {
    base: './',
    plugins: [
      // The page's content-security policy, in the page itself (hosts that cannot send headers still
      // enforce it) and before anything the head names.
      {
        name: 'nuvala-page-policy',
        transformIndexHtml: (html: string) =>
          html.replace(
            '%NUVALA_CSP_META%',
            `<meta http-equiv="Content-Security-Policy" content="${attribute(
              contentSecurityPolicy({
                scriptHosts: (settings.scriptHosts as string[] | undefined) ?? [],
                frameHosts: frameOrigins(settings),
                serviceHosts: originsOf(settings, SERVICE_SETTINGS),
                dev: command === 'serve',
              }),
            )}" />`,
          ),
      },
      // The splash logo is drawn inside the page: as an <img>, the SVG file would build a document of
      // its own (parsed, laid out, painted) while the start script waits for the page's thread.
      {
        name: 'nuvala-splash-logo',
        transformIndexHtml: (html: string) =>
          html.replace(
            '%NUVALA_SPLASH_LOGO%',
            readFileSync(fileURLToPath(new URL('./public/images/faviconNuvala.svg', import.meta.url)), 'utf8').trim().replace('<svg ', '<svg class="splash-logo" width="100" height="100" role="img" aria-label="Nuvala" '),
          ),
      },
      start.plugin,
      pageChunksPlugin(fileURLToPath(new URL('.', import.meta.url))),
      kitThemePlugin(fileURLToPath(new URL('.', import.meta.url)), ['src/principal/screens/login']),
      vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'math-field' } } }),
    ],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      // A browser without module preloading (an older Safari) still loads each module through its
      // import, only later; the polyfill would cost every other browser a script run at start.
      modulePreload: { polyfill: false, resolveDependencies: start.resolveDependencies },
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        output: {
          // Each library phase in its own chunk so the splash can count it; then the application.
          // Then two folds of small shared modules, each a file the application chunk would otherwise
          // name in its preload lists: the rich-text dialog with its formula and typesetting helpers,
          // and the contract readers (with the answer check) with the school settings' contract, which
          // the modules after the first screen load in every session.
          codeSplitting: {
            groups: [
              ...start.groups,
              { name: 'richText', test: /[\\/]src[\\/]core[\\/]editors[\\/](richText|formula|typeset)\.ts$/, priority: 0 },
              { name: 'schoolSettings', test: /[\\/]src[\\/]contracts[\\/](schema|envelope|schoolSettings)\.ts$|[\\/]node_modules[\\/]valibot[\\/]/, priority: 0 },
              // The kit's base that every kit component stands on: one file rather than seven.
              { name: 'kit-base', test: KIT_BASE, priority: 0 },
            ],
          },
        },
      },
    },
    server: { proxy: { '/api': process.env.NUVALA_API ?? 'http://127.0.0.1:8787' } },
  };
});

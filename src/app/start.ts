import { createApp, type App as VueApp, type Component } from 'vue';
import { Injector } from '@/core/registry/injector';
import { appSettings } from '@/core/settings/appSettings';
import { createShell, type Shell } from '@/platform/shell';
import { createRouter, connectRouter } from '@/core/router/router';
import { createStateProvider } from '@/core/router/states';
import { TemplateCache, type PageLoader } from '@/core/templates/templateCache';
import { createLog } from '@/core/log';
import { safeImageSrc, safeLinkHref } from '@/core/security/urls';
import { loadSanitizer } from '@/core/filters/sanitizeLater';
import UiView from '@/core/router/UiView.vue';
import { usePageCache } from '@/core/dialogs/loadPage';
import type { NuvalaFilters } from '@/core/filters/register';
import Root from './Root.vue';
import { afterKit, KIT_FREE_PAGES, kitInstaller } from './kit';
import { ENTRY_ROOTS } from './entryModules';
import { startLater } from './later';

// The entry pages are at hand from the start; every other page is found in the page index, which
// loads with the first of them.
const ENTRY_PAGE_FILES = import.meta.glob<{ default: Component }>(['/src/templates/principal/logInIndex.vue', '/src/templates/principal/logInVarestoIndex.vue']);
const ENTRY_PAGES: Record<string, PageLoader> = Object.fromEntries(Object.entries(ENTRY_PAGE_FILES).map(([f, load]) => [f.replace('/src/templates/', ''), load]));

const dashed = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export interface Started {
  app: VueApp;
  injector: Injector;
}

/** Starts the root module on the application element: registry, router, first screen. */
export function startNuvala(el: Element | string, shell: Shell = createShell()): Started {
  const log = createLog(appSettings.debugInfo === true);
  const nr = createRouter();
  const app = createApp(Root as Component);
  const kitReady = kitInstaller(app);
  const templates = new TemplateCache(afterKit(ENTRY_PAGES, kitReady), (path) =>
    import('@/core/templates/pageIndex').then(({ findPage }) => {
      const load = findPage(path);
      return load && afterKit({ [path]: load }, kitReady, KIT_FREE_PAGES)[path];
    }),
  );
  usePageCache(templates);
  // The entry modules only: the other features register once the first screen is up (see later.ts).
  const injector = Injector.bootstrap(
    ENTRY_ROOTS,
    {
      $shell: shell,
      $shellProvider: { shell },
      $stateProvider: createStateProvider(nr.router),
      $router: nr.router,
      $state: nr.router.stateService,
      $transitions: nr.router.transitionService,
      $urlService: nr.router.urlService,
      $templateCache: templates,
      $log: log,
    },
    { beforeRun: (inj) => connectRouter(nr, inj, templates) },
  );

  app.provide('nuvalaRouter', nr);
  app.provide('nuvalaInjector', injector);
  app.provide('nuvalaTemplates', templates);
  if (injector.has('$bus')) app.provide('nuvalaBus', injector.get('$bus'));
  app.component('UiView', UiView);
  const addWidgets = (mods: typeof injector.modules): void => {
    for (const mod of mods) for (const [name, comp] of mod.widgets) app.component(dashed(name), comp);
  };
  addWidgets(injector.modules);

  // Filters by name for every page; resolved on first use.
  const filters = new Proxy({} as NuvalaFilters, {
    get: (_t, name: string) => injector.get(`${name}Filter`),
  });
  Object.assign(app.config.globalProperties, { $f: filters, $img: safeImageSrc, $href: safeLinkHref, $settings: appSettings });
  // Looked up when called: its module may register after the first screen.
  app.config.globalProperties.openurl = (url: string, is_active?: unknown) => injector.get('openurl')(url, is_active);

  app.mount(el);
  startLater(nr.router, () =>
    Promise.all([import('./laterModules'), loadSanitizer(), injector.get('nuvalaAfterPaint').painted()]).then(([{ LATER_ROOTS }]) => {
      addWidgets(injector.extend(LATER_ROOTS));
    }),
  );
  return { app, injector };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $f: NuvalaFilters;
    $img: typeof safeImageSrc;
    $href: typeof safeLinkHref;
    $settings: typeof appSettings;
    openurl: (url: string, is_active?: unknown) => void;
  }
}

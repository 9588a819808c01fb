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
import { findScreenPage } from '@/core/screens/pages';
import { TEMPLATE_EXT } from '@/core/providers';
import { ENTRY_ROOTS } from './entryModules';
import { startLater } from './later';

const dashed = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Lets the page draw and answer input before the next slice of the start's second part. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface Started {
  app: VueApp;
  injector: Injector;
}

/** Starts the root module on the application element: registry, router, first screen. */
export function startNuvala(el: Element | string, shell: Shell = createShell()): Started {
  const log = createLog(appSettings.debugInfo === true);
  // Set once the router is up (below); nothing asks for it before.
  let later: { ready: () => Promise<void> } = { ready: () => Promise.resolve() };
  const nr = createRouter();
  const app = createApp(Root as Component);
  const kitReady = kitInstaller(app);
  // The pages of the screens registered so far are at hand (the entry screens' before the first
  // screen); every other page is found in the page index, which loads with the first of them.
  const withKit = (path: string, load: PageLoader | undefined): PageLoader | undefined => load && afterKit({ [path]: load }, kitReady, KIT_FREE_PAGES)[path];
  const templates = new TemplateCache({}, (path) => {
    const own = findScreenPage(path, TEMPLATE_EXT);
    return own ? Promise.resolve(withKit(path, own)) : import('@/core/templates/pageIndex').then(({ findPage }) => withKit(path, findPage(path)));
  });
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
      $startLater: { ready: () => later.ready() },
    },
    { beforeRun: (inj) => connectRouter(nr, inj, templates), skipUndeclared: true },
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
  later = startLater(nr.router, () =>
    Promise.all([import('./laterModules'), loadSanitizer(), injector.get('nuvalaAfterPaint').painted()])
      .then(([{ LATER_ROOTS }]) => injector.extendInSlices(LATER_ROOTS, nextTask))
      .then((mods) => {
        addWidgets(mods);
        // The root's push centre, made as soon as its module is in: it follows the session from here on.
        if (injector.has('pushCenterCtrl')) injector.get('pushCenterCtrl');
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

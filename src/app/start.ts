import { createApp, type App as VueApp, type Component } from 'vue';
import { Injector } from '@/core/registry/injector';
import { appSettings } from '@/core/settings/appSettings';
import { createShell, type Shell } from '@/platform/shell';
import { createRouter, connectRouter } from '@/core/router/router';
import { createStateProvider } from '@/core/router/states';
import { TemplateCache, pageLoaders } from '@/core/templates/templateCache';
import { createLog } from '@/core/log';
import { safeImageSrc, safeLinkHref } from '@/core/security/urls';
import UiView from '@/core/router/UiView.vue';
import { usePageCache } from '@/core/dialogs/loadPage';
import type { NuvalaFilters } from '@/core/filters/register';
import Root from './Root.vue';
import { afterKit, kitInstaller } from './kit';
import './modules';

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
  const templates = new TemplateCache(afterKit(pageLoaders(), kitInstaller(app)));
  usePageCache(templates);
  const injector = Injector.bootstrap(
    'Nuvala',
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
  for (const mod of injector.modules) for (const [name, comp] of mod.widgets) app.component(dashed(name), comp);

  // Filters by name for every page; resolved on first use.
  const filters = new Proxy({} as NuvalaFilters, {
    get: (_t, name: string) => injector.get(`${name}Filter`),
  });
  Object.assign(app.config.globalProperties, { $f: filters, $img: safeImageSrc, $href: safeLinkHref, $settings: appSettings });
  if (injector.has('openurl')) app.config.globalProperties.openurl = injector.get('openurl');

  app.mount(el);
  nr.router.urlService.listen();
  nr.router.urlService.sync();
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

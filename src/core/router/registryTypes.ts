import type { StateService, TransitionService, UIRouter, UrlService } from '@uirouter/core';
import type { Shell } from '@/platform/shell';
import type { Injector } from '@/core/registry/injector';
import type { TemplateCache } from '@/core/templates/templateCache';
import type { Log } from '@/core/log';
import type { Scope } from '@/core/scope';
import type { StateProvider } from './states';

declare module '@/core/registry/names' {
  interface Registry {
    $stateProvider: StateProvider;
    $shellProvider: { shell: Shell };
    $router: UIRouter;
    $transitions: TransitionService;
    $urlService: UrlService;
    $templateCache: TemplateCache;
    $log: Log;
    $injector: Injector;
    /** The start's second part (every module the first screen does not need): `ready` settles once it is in. */
    $startLater: { ready(): Promise<void> };
  }
  interface Locals {
    $scope: Scope;
    $stateParams: Record<string, unknown>;
  }
}

export type { StateService };

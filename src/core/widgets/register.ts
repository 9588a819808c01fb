import { defineAsyncComponent, type Component } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import type { RestClient } from '@/core/http/restClient';
import { taskActions } from './taskClient';
import { WIDGET_NAMES, type WidgetName } from './widgetNames';
import { createGoBackService, type GoBackService } from './goBack';
import type { QuestionSrv } from './questions';
import type { SpriteVexoSrv } from './mascot/spriteVexoSrv';
import type { DigitalResource } from './contracts';

declare module '@/core/registry/names' {
  interface Registry {
    taskFactory: RestClient<typeof taskActions>;
    goBackService: GoBackService;
    questionSrv: QuestionSrv;
    spriteVexoSrv: SpriteVexoSrv;
  }
  interface Locals {
    /** The resolve of the digital resource screen. */
    resource: { data?: DigitalResource };
  }
}

// Widgets load with the first page that uses them, not with the application's first screen; the
// table of their loaders comes with the first of them.
const lazy = (name: WidgetName): Component => defineAsyncComponent(() => import('./widgetTable').then((m) => m.WIDGET_LOADERS[name]()));

/** The shared widgets, under the names pages use in their dashed form (`task-widget`…). */
export const WIDGETS: Record<string, Component> = Object.fromEntries(WIDGET_NAMES.map((name) => [name, lazy(name)]));

const questions = () => import('./questions');

export function registerWidgets(mod: ModuleDef): void {
  mod
    .service('taskFactory', ['restClient'], (rest) => rest(taskActions))
    .service('goBackService', ['$state'], (state) => createGoBackService(state))
    // The questions and the mascot come with the pages that show them.
    .lazyService('questionSrv', ['nuvalaUtilities'], () => questions().then((m) => (u) => new m.QuestionSrv(u)))
    .lazyService('spriteVexoSrv', [], () => import('./mascot/spriteVexoSrv').then((m) => () => new m.SpriteVexoSrv()))
    .lazyController('questionsCtrl', ['nuvalaUtilities', 'nuvalaDialog'], () => questions().then((m) => m.QuestionsCtrl))
    .lazyController('questionsResultCtrl', ['nuvalaUtilities'], () => questions().then((m) => m.QuestionsResultCtrl));
  for (const [name, component] of Object.entries(WIDGETS)) mod.widget(name, component);
}

import { defineAsyncComponent, type Component } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import type { RestClient } from '@/core/http/restClient';
import { taskActions } from './taskIndicator';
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

// Widgets load with the first page that uses them, not with the application's first screen.
const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load);

/** The shared widgets, under the names pages use in their dashed form (`task-widget`…). */
export const WIDGETS: Record<string, Component> = {
  paginate: lazy(() => import('@/templates/nuvala/core/paginate.vue')),
  nuvalaSearchInput: lazy(() => import('./SearchInput.vue')),
  taskWidget: lazy(() => import('@/templates/nuvala/core/taskWidget.vue')),
  listTable: lazy(() => import('@/templates/nuvala/core/listInTable.vue')),
  popoverText: lazy(() => import('@/templates/nuvala/core/popoverTxt.vue')),
  nuvalaOnError: lazy(() => import('./NuvalaImage.vue')),
  iframeOnload: lazy(() => import('./IframeOnload.vue')),
  dropUpload: lazy(() => import('@/templates/nuvala/core/dropUpload.vue')),
  questions: lazy(() => import('@/templates/nuvala/core/questions.vue')),
  questionsResult: lazy(() => import('@/templates/nuvala/core/questionsResult.vue')),
  podium: lazy(() => import('@/templates/nuvala/core/podium.vue')),
  clockSimple: lazy(() => import('@/templates/nuvala/core/clock-simple.vue')),
  preferenceMarkUser: lazy(() => import('./PreferenceMarkUser.vue')),
  resourceViewer: lazy(() => import('@/templates/nuvala/core/resourceViewer.vue')),
  resourceNuvalaListView: lazy(() => import('@/templates/nuvala/core/resourceNuvalaListView.vue')),
  resourceAttachmentListView: lazy(() => import('@/templates/nuvala/core/resourceAttachmentListView.vue')),
};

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

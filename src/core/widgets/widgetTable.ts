/*
 * Maps each shared widget name to a function that imports its Vue page on demand and yields the
 * bare component. The `Record<WidgetName, Loader>` type ties the table to WIDGET_NAMES: a name
 * added there without a loader here, or a loader under an unlisted name, fails type checking.
 */
import type { Component } from 'vue';
import type { WidgetName } from './widgetNames';

type Loader = () => Promise<Component>;
/**
 * Building the table runs only the outer call; the import starts when the returned loader is
 * called. `import()` resolves to the module object, so the default export is taken out of it.
 */
const page = (load: () => Promise<{ default: Component }>): Loader => () => load().then((m) => m.default);

/** Each shared widget's page, loaded when a page first shows it. */
export const WIDGET_LOADERS: Record<WidgetName, Loader> = {
  paginate: page(() => import('@/templates/nuvala/core/paginate.vue')),
  nuvalaSearchInput: page(() => import('./SearchInput.vue')),
  taskWidget: page(() => import('@/templates/nuvala/core/taskWidget.vue')),
  listTable: page(() => import('@/templates/nuvala/core/listInTable.vue')),
  popoverText: page(() => import('@/templates/nuvala/core/popoverTxt.vue')),
  nuvalaOnError: page(() => import('./NuvalaImage.vue')),
  iframeOnload: page(() => import('./IframeOnload.vue')),
  dropUpload: page(() => import('@/templates/nuvala/core/dropUpload.vue')),
  questions: page(() => import('@/templates/nuvala/core/questions.vue')),
  questionsResult: page(() => import('@/templates/nuvala/core/questionsResult.vue')),
  podium: page(() => import('@/templates/nuvala/core/podium.vue')),
  clockSimple: page(() => import('@/templates/nuvala/core/clock-simple.vue')),
  preferenceMarkUser: page(() => import('./PreferenceMarkUser.vue')),
  resourceViewer: page(() => import('@/templates/nuvala/core/resourceViewer.vue')),
  resourceNuvalaListView: page(() => import('@/templates/nuvala/core/resourceNuvalaListView.vue')),
  resourceAttachmentListView: page(() => import('@/templates/nuvala/core/resourceAttachmentListView.vue')),
};

/** The names of the shared widgets (their loaders are in widgetTable.ts). */
export const WIDGET_NAMES = [
  'paginate',
  'nuvalaSearchInput',
  'taskWidget',
  'listTable',
  'popoverText',
  'nuvalaOnError',
  'iframeOnload',
  'dropUpload',
  'questions',
  'questionsResult',
  'podium',
  'clockSimple',
  'preferenceMarkUser',
  'resourceViewer',
  'resourceNuvalaListView',
  'resourceAttachmentListView',
] as const;

export type WidgetName = (typeof WIDGET_NAMES)[number];

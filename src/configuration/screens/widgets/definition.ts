import { defineScreen, needsWith } from '@/core/screens/screen';
import { STATUS_OK } from '@/contracts/envelope';
import type { StateParams } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';

const isNew = (id: unknown): boolean => id === undefined || id === null || id === '' || id === 'new';

/** The widget of `widget_id`, or a new active one. */
const widgetPlan = (p: StateParams) =>
  isNew(p.widget_id) ? { value: { status: STATUS_OK, data: { is_active: true } } } : request('nuvalaWidgetData', 'retrieve', { id: idParam(p.widget_id) }, '');

const editResolve = { widget: widgetPlan };
export const editNeeds = needsWith(editResolve, { reply: 'widget', data: 'nuvalaWidgetData', utilities: 'nuvalaUtilities', state: '$state' });

/** The state's resolve rows; what each answers types the needs that name it. */
const widgetListResolve = { widgets: () => request('nuvalaWidgetData', 'list', undefined, '') };

/** What the controller of `widgetListScreen` takes from the registry, its resolves and the view. */
export const widgetListNeeds = needsWith(widgetListResolve, { first: 'widgets', data: 'nuvalaWidgetData', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope' });

/** The HTML widgets list (`home.widget`). */
export const widgetListScreen = defineScreen({
  controller: 'nuvalaWidgetCtrl',
  template: 'nuvala/configuration/widget',
  page: () => import('./WidgetListPage.vue'),
  state: {
    name: 'home.widget',
    title: 'Widgets',
    url: '^/configuration/widget',
    resolve: widgetListResolve,
  },
  needs: widgetListNeeds,
  load: () => import('./make').then((m) => m.makeWidgetList),
});

/** Creating or editing a widget (`home.widget_edit`). */
export const widgetEditScreen = defineScreen({
  controller: 'nuvalaEditWidgetCtrl',
  template: 'nuvala/configuration/widgetEdit',
  page: () => import('./WidgetEditPage.vue'),
  state: { name: 'home.widget_edit', title: 'Editar Widget', under: 'home.widget', url: '^/configuration/widget/:widget_id/edit', params: { widget_id: null }, resolve: editResolve },
  needs: editNeeds,
  load: () => import('./make').then((m) => m.makeWidgetEdit),
});

/** A widget shown in its sandboxed frame (`home.widget_view`), with the same controller. */
export const widgetViewScreen = defineScreen({
  controller: 'nuvalaEditWidgetCtrl',
  template: 'nuvala/configuration/widgetView',
  page: () => import('./WidgetViewPage.vue'),
  state: { name: 'home.widget_view', title: 'Visualización del Widget', under: 'home.widget', url: '^/configuration/widget/:widget_id/view', params: { widget_id: null }, resolve: editResolve },
  needs: editNeeds,
  load: () => import('./make').then((m) => m.makeWidgetEdit),
});

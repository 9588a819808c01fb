/*
 * Declares the three widget screens: the list, the editor and the view. Each names its state, the
 * data to resolve before opening, what its controller needs, and a loader that imports the
 * controller on demand. The editor and the view share one plan, one set of needs and one loader,
 * so a change to any of these touches both. The list reaches them by passing `widget_id`, on which
 * the plan decides between a blank record and a request.
 */
import { defineScreen, type DepsOf, type NeedMap } from '@/core/screens/screen';
import type { Planner } from '@/core/router/plans';

/**
 * "new" is what the list's create action sends, and null is the parameter's default. An id of 4 is
 * not new and leads to a retrieve; so would 0.
 */
const isNew = (id: unknown): boolean => id === undefined || id === null || id === '' || id === 'new';

/** The widget of `widget_id`, or a new active one. */
const widgetPlan: Planner = (p) =>
  isNew(p.widget_id) ? { value: { data: { is_active: true } } } : { client: 'nuvalaWidgetData', action: 'retrieve', args: { id: p.widget_id }, cache: '' };

/**
 * `as const` keeps the exact names, from which `DepsOf` derives the controller's types, while
 * `satisfies` still checks the map's shape.
 */
const editNeeds = { reply: 'widget', data: 'nuvalaWidgetData', utilities: 'nuvalaUtilities', state: '$state' } as const satisfies NeedMap;

/** The HTML widgets list (`home.widget`). */
export const widgetListScreen = defineScreen({
  controller: 'nuvalaWidgetCtrl',
  template: 'nuvala/configuration/widget',
  page: () => import('./WidgetListPage.vue'),
  state: {
    name: 'home.widget',
    title: 'Widgets',
    url: '^/configuration/widget',
    resolve: { widgets: () => ({ client: 'nuvalaWidgetData', action: 'list', cache: '' }) },
  },
  needs: { first: 'widgets', data: 'nuvalaWidgetData', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope' },
  load: () =>
    import('./widgetListCtrl').then(
      ({ WidgetListCtrl }) =>
        (d) =>
          new WidgetListCtrl({
            first: d.first,
            data: d.data,
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            go: (s, p) => d.state.go(s, p),
            // The delete starts from this same state, so `reload` names it to ask for the screen
            // again.
            reload: () => d.state.go('home.widget', {}, { reload: 'home.widget' }),
            scope: d.scope,
          }),
    ),
});

/**
 * Resolves to a factory, not a controller: the import comes first, the dependencies are handed in
 * afterwards.
 */
const editCtrl = () =>
  import('./widgetEditCtrl').then(
    ({ WidgetEditCtrl }) =>
      (d: DepsOf<typeof editNeeds>) =>
        new WidgetEditCtrl({ reply: d.reply, data: d.data, toast: d.utilities.showMessage, goList: () => d.state.go('home.widget') }),
  );

/** Creating or editing a widget (`home.widget_edit`). */
export const widgetEditScreen = defineScreen({
  controller: 'nuvalaEditWidgetCtrl',
  template: 'nuvala/configuration/widgetEdit',
  page: () => import('./WidgetEditPage.vue'),
  state: { name: 'home.widget_edit', title: 'Editar Widget', under: 'home.widget', url: '^/configuration/widget/:widget_id/edit', params: { widget_id: null }, resolve: { widget: widgetPlan } },
  needs: editNeeds,
  load: editCtrl,
});

/** A widget shown in its sandboxed frame (`home.widget_view`), with the same controller. */
export const widgetViewScreen = defineScreen({
  controller: 'nuvalaEditWidgetCtrl',
  template: 'nuvala/configuration/widgetView',
  page: () => import('./WidgetViewPage.vue'),
  state: { name: 'home.widget_view', title: 'Visualización del Widget', under: 'home.widget', url: '^/configuration/widget/:widget_id/view', params: { widget_id: null }, resolve: { widget: widgetPlan } },
  needs: editNeeds,
  load: editCtrl,
});

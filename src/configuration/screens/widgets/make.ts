// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { WidgetListCtrl } from './widgetListCtrl';
import { WidgetEditCtrl } from './widgetEditCtrl';
import type { widgetListNeeds, editNeeds } from './definition';

export const makeWidgetList = (d: DepsOf<typeof widgetListNeeds>) =>
  new WidgetListCtrl({
    first: d.first,
    data: d.data,
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    go: (s, p) => d.state.go(s, p),
    reload: () => d.state.go('home.widget', {}, { reload: 'home.widget' }),
    scope: d.scope,
  });

export const makeWidgetEdit = (d: DepsOf<typeof editNeeds>) =>
  new WidgetEditCtrl({ reply: d.reply, data: d.data, toast: d.utilities.showMessage, goList: () => d.state.go('home.widget') });

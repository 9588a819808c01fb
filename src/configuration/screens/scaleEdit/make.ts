// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ScaleEditCtrl } from './scaleEditCtrl';
import type { scaleEditNeeds } from './definition';

export const makeScaleEdit = (d: DepsOf<typeof scaleEditNeeds>) =>
  new ScaleEditCtrl({
    reply: d.reply,
    subjects: d.subjects,
    readonly: String(d.params.readonly) === 'true',
    role: d.session.getActiveRol(),
    data: d.data,
    toast: d.utilities.showMessage,
    chooseMany: (title, items, selection) => d.multi.choose(title, items, selection),
    runTour: d.utilities.runTour,
    goBack: () => d.srv.goBack(),
  });

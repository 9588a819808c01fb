/*
 * Builds the detail controller from the injected dependencies, turning a from_view that is not a
 * string into null. The definition is imported as a type, so this module does not load it at run
 * time.
 */
import type { DepsOf } from '@/core/screens/screen';
import { EventShowCtrl } from './eventShowCtrl';
import type { eventShowNeeds } from './definition';

export const makeEventShow = (d: DepsOf<typeof eventShowNeeds>) =>
  new EventShowCtrl({
    answer: d.answer,
    fromView: typeof d.params.from_view === 'string' ? d.params.from_view : null,
    capitalize: (t) => d.utilities.capitalize(t),
    formatDate: (v) => d.utilities.formatDate(v),
    imageUrl: (p) => d.utilities.correctImageURL(p),
    go: (name, params) => d.state.go(name, params),
  });

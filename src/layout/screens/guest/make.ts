// The controllers made from their deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { KnowledgeEnergizerSelectCtrl, ShowEnergizerCtrl, ShowLessonsEnergizerCtrl } from '@/layout/apps/guest/dialogs';
import type { energizerViewNeeds, knowledgeEnergizerSelectNeeds, lessonsOfEnergizerNeeds } from './definition';

/**
 * The arrow calls `error` as a method of `d.log`, so `this` stays bound when the controller
 * reports a failure.
 */
export const makeKnowledgeEnergizerSelect = (d: DepsOf<typeof knowledgeEnergizerSelectNeeds>) =>
  new KnowledgeEnergizerSelectCtrl(d.locals, d.dialog, d.dictionary, (m, e) => d.log.error(m, e));

/**
 * The controller gets `go` alone, not the whole `$state`.
 */
export const makeLessonsOfEnergizer = (d: DepsOf<typeof lessonsOfEnergizerNeeds>) =>
  new ShowLessonsEnergizerCtrl(d.locals, d.dialog, { go: (name, p) => d.state.go(name, p) });

/**
 * Forwards just the url; `d.openurl` is read at each call, not when the controller is made.
 */
export const makeEnergizerView = (d: DepsOf<typeof energizerViewNeeds>) => new ShowEnergizerCtrl(d.locals, d.dialog, (url) => d.openurl(url));

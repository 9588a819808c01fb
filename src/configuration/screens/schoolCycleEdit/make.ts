// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { waited } from '@/configuration/schoolCycles/routes';
import { SchoolCycleEditCtrl } from './schoolCycleEditCtrl';
import { cycleRights } from '@/configuration/schoolCycles/rights';
import type { schoolCycleEditNeeds } from './definition';

/**
 * Builds the cycle editor's controller from the screen's resolved needs. The active role is turned
 * into rights here, and the import flag becomes a strict boolean: `true` and the text 'true'
 * count, anything else, such as 1 or null, gives false.
 */
export const makeSchoolCycleEdit = (d: DepsOf<typeof schoolCycleEditNeeds>) =>
  new SchoolCycleEditCtrl({
    answer: d.schoolCycle,
    subjectData: waited(d.subjectData),
    tiersData: waited(d.tiersData),
    rights: cycleRights(d.session.getActiveRol()),
    importmode: d.params.importmode === true || d.params.importmode === 'true',
    data: d.data,
    choose: (title, items, selection) => d.multi.choose(title, items, selection),
    toast: d.utilities.showMessage,
    // Called through `d.state`, so `go` keeps its own `this`.
    go: (name, params) => d.state.go(name, params),
  });

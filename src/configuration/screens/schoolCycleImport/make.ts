// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { ImportChoice } from '@/configuration/screens/schoolSubjectImport/subjectImportCtrl';
import { CycleImportCtrl } from './cycleImportCtrl';
import type { schoolCyclesImportNeeds } from './definition';

/**
 * Builds the template import controller from the screen's needs, passing the resolved data on and
 * tying the dialog, messages and navigation to their services.
 */
export const makeSchoolCyclesImport = (d: DepsOf<typeof schoolCyclesImportNeeds>) =>
  new CycleImportCtrl({
    tiers: d.tiers as { tiers?: { id: number; name: string }[] },
    recipes: d.recipes,
    blocked: d.blocked,
    subjects: d.subjects,
    data: d.data,
    // The dialog resolves with the `ImportChoice` that its `save` closes with. The locals are
    // copied into a new object, but the cycle and subjects inside stay shared.
    choose: (locals) =>
      d.dialogs.open<ImportChoice>({ template: 'dialog/subject-import', controller: 'DialogSubjectImportCtrl', locals: { ...locals }, label: 'Áreas del colegio' }),
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
    reload: () => d.state.reload(),
    scope: d.scope,
  });

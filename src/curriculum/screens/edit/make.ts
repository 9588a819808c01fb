// The controllers made from their deps: this code loads with the screen, not with the application.
import { nextTick } from 'vue';
import type { DepsOf } from '@/core/screens/screen';
import { CurriculumEditCtrl } from './editCtrl';
import type { curriculumEditNeeds } from './definition';

export const makeCurriculumEdit = (d: DepsOf<typeof curriculumEditNeeds>) =>
  new CurriculumEditCtrl({
    curriculum: d.curriculum,
    cycles: d.cycles,
    subjects: d.subjects,
    tiers: d.tiers,
    types: d.types,
    column_types: d.column_types,
    role: d.session.getActiveRol(),
    staff: d.session.iskor(),
    typeRight: d.rights.getEditLicence('type_curriculum'),
    canEdit: d.rights.getEditLicence('curriculum'),
    // The screen's own board, handed to the editor on its page.
    model: d.boards.create(),
    data: d.data,
    initialDocument: (args) => d.standard.get(args),
    currentAssessment: (args) => d.scales.get_current_assessment(args),
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    go: (name, params, options) => d.state.go(name, params, options),
    online: () => d.root.isOnline,
    guard: d.guard,
    scope: d.scope,
    rendered: () => nextTick(),
    idle: (fn) => {
      const run = (): void => void (d.scope.isDestroyed || fn());
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
      else d.scope.timeout(run, 0);
    },
  });

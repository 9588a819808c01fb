// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PlanningEditCtrl } from './planningEditCtrl';
import { columnTypesOf, courseSubjectsOf, entriesOf, planningOf, projectsOf, yearsOf } from './records';
import type { knowledgePlanningEditNeeds } from './definition';

/**
 * Raw resolve answers go through the readers of `records` before the controller sees them, and the
 * services are cut down to the functions named in `PlanningEditDeps`, so a test can pass plain
 * fakes instead.
 */
export const makeKnowledgePlanningEdit = (d: DepsOf<typeof knowledgePlanningEditNeeds>) =>
  new PlanningEditCtrl({
    coursesSubjects: courseSubjectsOf(d.courses_subjects),
    record: planningOf(d.knowledge_planning),
    tiers: entriesOf(d.tiers),
    subjects: entriesOf(d.subjects),
    projects: projectsOf(d.projects),
    years: yearsOf(d.years),
    columnTypes: columnTypesOf(d.column_types),
    role: d.session.getActiveRol(),
    model: d.model,
    // The arrow keeps `validate` a method call on the service object, so its `this` is still
    // `d.plannings` when the controller calls it.
    validate: (args) => d.plannings.validate(args),
    listCurricula: (args) => d.curricula.list(args),
    create: (record) => d.plannings.create(record),
    update: (record) => d.plannings.update(record),
    toast: d.utilities.showMessage,
    confirm: (opts) => d.utilities.confirm(opts),
    preview: (locals) =>
      d.dialogs.open({ template: 'dialog/previewImportData', controller: 'DialogShowViewCtrl', locals, label: 'Previsualización', fullscreenOnSmall: true, clickOutsideToClose: true }),
    go: (name, params, options) => d.state.go(name, params, options),
    // The controller passes 250 here after a curriculum loads, which holds `loading` true for that
    // moment.
    later: (fn, ms) => d.scope.timeout(fn, ms),
  });

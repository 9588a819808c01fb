// Controllers of the board list, edit and view screens and of the duplicate dialog, loaded when one opens.
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import { CurriculumListCtrl, type DuplicateChoice } from '@/curriculum/screens/listCtrl';
import { CurriculumViewCtrl } from '@/curriculum/screens/viewCtrl';

/**
 * Shortens the lookups below: each parameter takes the type registered under its injected name.
 */
type I = Injectables;

/**
 * Turns the injected services into the plain values and functions the base class works with; the
 * list's behaviour stays in `CurriculumListCtrl`.
 */
export class NuvalaCurriculumCtrl extends CurriculumListCtrl {
  constructor(
    curriculums: I['curriculums'],
    status: I['status'],
    tiers: I['tiers'],
    subjects: I['subjects'],
    types: I['types'],
    session: I['sessionFactory'],
    rights: I['nuvalaCurriculumSrv'],
    service: I['curriculumService'],
    data: I['nuvalaCurriculumData'],
    utilities: I['nuvalaUtilities'],
    dialogs: I['nuvalaDialog'],
    state: I['$state'],
    ext: I['templateExt'],
    scope: Scope,
  ) {
    // `iskor()` is read once, while the controller is built, so a later change of session does not
    // reach `staff`. The two utilities are handed over detached from their object and must work
    // without it as `this`.
    super({
      curriculums,
      status,
      tiers,
      subjects,
      types,
      staff: session.iskor(),
      rights,
      service,
      data,
      toast: utilities.showMessage,
      downloadFile: utilities.downloadFile,
      // The row and the types travel to the dialog's own controller as `locals`, under the names
      // `curriculum` and `types`. The caller gets the dialog's result typed as a
      // `DuplicateChoice`.
      duplicateDialog: (row: CurriculumRecord, list: CurriculumTypeRecord[]) =>
        dialogs.open<DuplicateChoice>({
          template: `duplicateCurriculum${ext}`,
          controller: 'duplicateCurriculumCtrl',
          locals: { curriculum: row, types: list },
          label: 'Duplicar Malla Curricular',
          fullscreenOnSmall: true,
          dismissable: false,
        }),
      // The arrow keeps `state` as the receiver of `go`.
      go: (name, params) => state.go(name, params),
      scope,
    });
  }
}

/**
 * The same adaptation for the view screen, with its six parameters in the order of the
 * registration.
 */
export class NuvalaCurriculumViewCtrl extends CurriculumViewCtrl {
  constructor(
    curriculumData: I['curriculumData'],
    column_types: I['column_types'],
    params: I['$stateParams'],
    data: I['nuvalaCurriculumData'],
    utilities: I['nuvalaUtilities'],
    state: I['$state'],
  ) {
    super({
      curriculumData,
      column_types,
      params,
      // Called through `data`, so the client method keeps its `this`.
      getPdf: (args) => data.get_pdf(args),
      toast: utilities.showMessage,
      downloadFile: utilities.downloadFile,
      go: (name, params) => state.go(name, params),
    });
  }
}

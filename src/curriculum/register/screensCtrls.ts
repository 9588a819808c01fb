// Controllers of the board list, edit and view screens and of the duplicate dialog, loaded when one opens.
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import type { Id } from '@/curriculum/clients/shared';
import { CurriculumListCtrl, type DuplicateChoice } from '@/curriculum/screens/listCtrl';
import { DuplicateCurriculumCtrl } from '@/curriculum/screens/duplicateCtrl';
import { CurriculumEditCtrl } from '@/curriculum/screens/editCtrl';
import { CurriculumViewCtrl } from '@/curriculum/screens/viewCtrl';

type I = Injectables;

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
      duplicateDialog: (row: CurriculumRecord, list: CurriculumTypeRecord[]) =>
        dialogs.open<DuplicateChoice>({
          template: `duplicateCurriculum${ext}`,
          controller: 'duplicateCurriculumCtrl',
          locals: { curriculum: row, types: list },
          label: 'Duplicar Malla Curricular',
          fullscreenOnSmall: true,
          dismissable: false,
        }),
      go: (name, params) => state.go(name, params),
      scope,
    });
  }
}

export class NuvalaDuplicateCurriculumCtrl extends DuplicateCurriculumCtrl {
  constructor(locals: I['$locals'], dialog: I['$dialog'], data: I['nuvalaCurriculumData'], state: I['$state'], shell: I['$shell']) {
    super({
      curriculum: locals.curriculum as CurriculumRecord,
      types: (locals.types as CurriculumTypeRecord[] | undefined) ?? [],
      dialog,
      subjectsToClone: (args) => data.get_subjects_to_clone(args),
      openView: (id: Id) => shell.open(state.href('home.curriculum_view', { id }, { absolute: true }) ?? '', '_blank'),
    });
  }
}

export class NuvalaCurriculumEditCtrl extends CurriculumEditCtrl {
  constructor(
    curriculum: I['curriculum'],
    cycles: I['cycles'],
    subjects: I['subjects'],
    tiers: I['tiers'],
    types: I['types'],
    column_types: I['column_types'],
    session: I['sessionFactory'],
    rights: I['nuvalaCurriculumSrv'],
    model: I['BoardModelHandler'],
    data: I['nuvalaCurriculumData'],
    standard: I['nuvalaCompetenceStandardData'],
    scales: I['nuvalaPerformanceEvaluationData'],
    utilities: I['nuvalaUtilities'],
    state: I['$state'],
    root: I['nuvalaRoot'],
    guard: I['nuvalaLeaveGuard'],
    scope: Scope,
  ) {
    super({
      curriculum,
      cycles,
      subjects,
      tiers,
      types,
      column_types,
      role: session.getActiveRol(),
      staff: session.iskor(),
      typeRight: rights.getEditLicence('type_curriculum'),
      model,
      data,
      initialDocument: (args) => standard.get(args),
      currentAssessment: (args) => scales.get_current_assessment(args),
      toast: utilities.showMessage,
      confirm: utilities.confirm,
      go: (name, params, options) => state.go(name, params, options),
      online: () => root.isOnline,
      guard,
      scope,
    });
  }
}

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
      getPdf: (args) => data.get_pdf(args),
      toast: utilities.showMessage,
      downloadFile: utilities.downloadFile,
      go: (name, params) => state.go(name, params),
    });
  }
}

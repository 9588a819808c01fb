// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { Envelope } from '@/curriculum/clients/shared';
import { PlanningListCtrl, type PlanningRow } from './planningListCtrl';
import type { knowledgePlanningListNeeds } from './definition';
import { readPlanningRows, readStatusPairs } from './records';

/**
 * Joins the list controller to the clients and dialogs. The resolved first page and every later
 * page go through `readPlanningRows`, so rows have one shape whichever way they arrive.
 */
export const makeKnowledgePlanningList = (d: DepsOf<typeof knowledgePlanningListNeeds>) =>
  new PlanningListCtrl({
    plannings: readPlanningRows(d.knowledges_plannings),
    status: readStatusPairs(d.status),
    tiers: d.tiers,
    subjects: d.subjects,
    types: d.types,
    role: d.session.getActiveRol(),
    data: {
      list: async (q) => readPlanningRows(await d.plannings.list(q)),
      list_xls: (a) => d.plannings.list_xls(a),
      get_pdf: (a) => d.plannings.get_pdf(a),
      // An update answers with a single record, while the reader works on lists. The record is
      // wrapped as a list of one, read, and taken out again at index 0. Should the reader yield no
      // row, `data` is undefined and the controller keeps the row it has.
      update: async (a) => {
        const reply = await d.plannings.update(a);
        return { ...reply, data: readPlanningRows({ ...reply, data: [reply.data], count: 1, pagesize: 1 }).data[0] };
      },
      delete: (a) => d.plannings.delete(a),
      get_courses_subjects_list: (a) => d.plannings.get_courses_subjects_list(a),
    },
    report: (a) => d.core.get_report(a),
    toast: d.utilities.showMessage,
    downloadFile: d.utilities.downloadFile,
    confirm: d.utilities.confirm,
    // The dialog sends the copy itself and resolves with the reply, so the controller only has to
    // show the message and reload.
    copyDialog: (row: PlanningRow, targets) =>
      d.dialogs.open<Envelope>({
        template: `nuvala/curriculum/knowledge_planning/importModal${d.ext}`,
        controller: 'nuvalaKnowledgePlanningImportSharedCtrl',
        locals: { planning: row, targets },
        label: 'Selección de cursos',
      }),
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });

// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { Envelope } from '@/curriculum/clients/shared';
import { SharedListCtrl } from './sharedListCtrl';
import { readShared } from './records';
import type { knowledgePlanningShareNeeds } from './definition';

/**
 * Wires the registry's services into the controller. The first page comes from the state's resolve
 * and later pages from get_shared, both through readShared, so the rows have one shape. The page
 * size falls back to 30 when the setting is missing, zero or not numeric.
 */
export const makeKnowledgePlanningShare = (d: DepsOf<typeof knowledgePlanningShareNeeds>) =>
  new SharedListCtrl({
    first: readShared(d.knowledges_plannings),
    pagesize: Number(d.settings.pagesize) || 30,
    tiers: d.tiers,
    subjects: d.subjects,
    // The reply is awaited before reading, so a failed request rejects here and no empty page is
    // made from it.
    fetch: async (q) => readShared(await d.plannings.get_shared(q)),
    getXls: (a) => d.plannings.get_xls(a),
    getPdf: (a) => d.plannings.get_pdf(a),
    targets: (a) => d.plannings.get_courses_subjects_list(a),
    copyDialog: (row, targets) =>
      d.dialogs.open<Envelope>({
        template: `nuvala/curriculum/knowledge_planning/importModal${d.ext}`,
        controller: 'nuvalaKnowledgePlanningImportSharedCtrl',
        locals: { planning: row, targets },
        label: 'Selección de cursos',
      }),
    toast: d.utilities.showMessage,
    downloadFile: d.utilities.downloadFile,
    // Called through d.state so that go keeps its receiver.
    go: (name, params) => d.state.go(name, params),
    scope: d.scope,
  });

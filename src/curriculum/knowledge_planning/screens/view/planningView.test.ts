/*
 * Checks the view's controller without drawing a page: which list the back button leads to for
 * given state params, and what the PDF download and the seen mark do with the planning's id.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlanningViewCtrl, viewBackTarget } from './planningViewCtrl';

describe('the planning view', () => {
  // The second row holds both flags: share is tested before importmode, and the text 'true' counts
  // like the boolean.
  it.each([
    [{ share: true }, 'home.knowledge_planning_share'],
    [{ share: 'true', importmode: true }, 'home.knowledge_planning_share'],
    [{ importmode: true }, 'home.knowledge_planning_import'],
    [{ share: false, importmode: false }, 'home.knowledge_planning'],
    [{}, 'home.knowledge_planning'],
  ])('goes back from %j to %s', (params, target) => {
    expect(viewBackTarget(params)).toBe(target);
  });

  it('marks the planning as seen and saves the whole-plan PDF under the default name when the answer has none', async () => {
    const downloadFile = vi.fn();
    const getPdf = vi.fn(async () => ({ data: null, filename: '', type: 'application/pdf' }));
    const ctrl = new PlanningViewCtrl({ record: { id: 12, document: { header: [], row: [] } }, projects: [], params: { id: '12' }, getPdf, downloadFile, go: vi.fn(async () => undefined) });
    expect(ctrl.viewedIds).toEqual([12]);
    await ctrl.pdf();
    // The id from the params wins over the record's, so the text '12' is sent and not the number
    // 12.
    expect(getPdf).toHaveBeenCalledWith({ id: '12' });
    expect(downloadFile).toHaveBeenCalledWith(null, 'Reporte_Planeacion_Anual_de_Saberes.pdf');
    // With no id on the record, Number(undefined) is NaN and nothing is marked as seen.
    expect(new PlanningViewCtrl({ record: { document: { header: [], row: [] } }, projects: [], params: {}, getPdf, downloadFile, go: vi.fn() }).viewedIds).toEqual([]);
  });
});

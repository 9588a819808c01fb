/*
 * Runs the view controller and the duplicate dialog's controller against hand-made dependencies,
 * with no back end. The view cases build their controller through one helper, whose toasts,
 * downloads and navigations land in arrays that are compared afterwards. The dialog cases pass a
 * mocked handle and check whether it was closed or dismissed. Where the busy flag matters, a call
 * is started, the flag is read, and only then is the call awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { DownloadedFile } from '@/core/http/restClient';
import type { DialogHandle } from '@/core/dialogs/dialogService';
import { CurriculumViewCtrl } from '@/curriculum/screens/view/viewCtrl';
import { DuplicateCurriculumCtrl } from '@/curriculum/screens/duplicate/duplicateCtrl';
import type { DuplicateChoice } from '@/curriculum/screens/list/listCtrl';

/**
 * The default PDF answer carries a null file name, so the case about the fallback name needs no
 * setup of its own.
 */
function view(params: Record<string, unknown> = {}, pdf: () => Promise<DownloadedFile> = async () => ({ data: new Blob(['%PDF']), type: 'application/pdf', filename: null })) {
  const saved: string[] = [];
  const toasts: [unknown, unknown][] = [];
  const gone: [string, unknown][] = [];
  // Calls go through the reactive proxy, so the controller's writes to its own fields do too.
  const ctrl = reactive(
    new CurriculumViewCtrl({
      curriculumData: {
        status: 0,
        data: { id: 4, updated_by: 'Laura Gómez', updated_at: '2024-03-11T14:05:00', cycle_data: { name: 'Primaria', subject: { id: 1, name: 'Matemáticas' } }, document: { header: [], row: [] } },
      },
      column_types: { status: 0, data: [] },
      params,
      getPdf: vi.fn(pdf),
      toast: (m, k) => void toasts.push([m, k]),
      downloadFile: (_d, n) => void saved.push(n),
      go: (s, p) => void gone.push([s, p]),
    }),
  ) as CurriculumViewCtrl;
  return { ctrl, saved, toasts, gone };
}

describe('curriculum view', () => {
  it('shows the area of the cycle and the last change as yyyy-MM-dd HH:mm', () => {
    const { ctrl } = view();
    expect(ctrl.subject).toEqual({ id: 1, name: 'Matemáticas' });
    expect([ctrl.updatedBy, ctrl.updatedAt]).toEqual(['Laura Gómez', '2024-03-11 14:05']);
  });

  it('"PDF" without a file name in the answer saves "Reporte_Malla_Curricular.pdf"', async () => {
    const { ctrl, saved, toasts } = view();
    // Not awaited yet: the flag has to be true as soon as the call returns its promise, before the
    // answer arrives.
    const pending = ctrl.get_pdf();
    expect(ctrl.loading).toBe(true);
    await pending;
    expect(toasts).toEqual([['Generando PDF', 2]]);
    expect(saved).toEqual(['Reporte_Malla_Curricular.pdf']);
    expect(ctrl.loading).toBe(false);
  });

  it('a failed PDF request leaves the screen as it was', async () => {
    const { ctrl, saved } = view({}, async () => Promise.reject(new Error('500')));
    // This await is itself a check: if the controller let the rejection through, the test would
    // fail here.
    await ctrl.get_pdf();
    expect(saved).toEqual([]);
    expect(ctrl.loading).toBe(false);
  });

  it.each([
    [{ importmode: true, subject_id: 2, tier_id: 6 }, ['home.curriculum_import', { subject_id: 2, tier_id: 6 }]],
    [{ importmode: false }, ['home.curriculum', undefined]],
  ])('goes back from %j', (params, expected) => {
    const { ctrl, gone } = view(params);
    ctrl.goBack();
    // The whole array is compared, so a second navigation would fail too. The plain return passes
    // no params, hence the undefined.
    expect(gone).toEqual([expected]);
  });
});

describe('duplicate dialog', () => {
  const handle = () => ({ close: vi.fn(), dismiss: vi.fn() }) satisfies DialogHandle<DuplicateChoice>;

  it('a recipe board asks for a target type and closes with it', async () => {
    const dialog = handle();
    const subjectsToClone = vi.fn();
    const ctrl = reactive(
      new DuplicateCurriculumCtrl({ curriculum: { id: 3, is_recipe: true }, types: [{ id: 2, name: 'Malla Varesto' }], dialog, subjectsToClone, openView: vi.fn() }),
    ) as DuplicateCurriculumCtrl;
    await ctrl.$onInit();
    // A recipe board picks from the `types` it was given, so the target areas are never requested.
    expect(subjectsToClone).not.toHaveBeenCalled();
    expect(ctrl.canSave).toBe(false);
    ctrl.typeTo = 2;
    ctrl.save();
    expect(dialog.close).toHaveBeenCalledWith({ type_to: 2 });
  });

  it('a school board with no target area can only be cancelled', async () => {
    const dialog = handle();
    const ctrl = reactive(
      new DuplicateCurriculumCtrl({
        curriculum: { id: 1, is_recipe: false, cycle_subject_name: 'Matemáticas', tier_data: { name: 'Primero' } },
        types: [],
        dialog,
        // The request succeeds with no areas, which differs from a failure: loading ends normally,
        // but there is nothing to choose.
        subjectsToClone: async () => ({ status: 0, data: [] }),
        openView: vi.fn(),
      }),
    ) as DuplicateCurriculumCtrl;
    const loading = ctrl.$onInit();
    expect(ctrl.loading).toBe(true);
    await loading;
    // The band joins the subject's name and the tier's name with a comma.
    expect([ctrl.loading, ctrl.subjects, ctrl.canSave, ctrl.band]).toEqual([false, [], false, 'Matemáticas, Primero']);
    // Called directly although `canSave` is false: the method itself must refuse, not just a
    // disabled button.
    ctrl.save();
    expect(dialog.close).not.toHaveBeenCalled();
    ctrl.cancel();
    expect(dialog.dismiss).toHaveBeenCalled();
  });
});

// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { TemplateScale } from '../../imports/wizard/scaleWizard';
import { ScaleImportCtrl } from './scaleImportCtrl';
import type { ScaleRecipesReply, scaleImportNeeds } from './definition';

/** The templates of a reply; entries without an id are left out. */
export const templatesOf = (reply: ScaleRecipesReply | null | undefined): TemplateScale[] =>
  (reply?.assessments ?? []).filter((a): a is TemplateScale => !!a && typeof a === 'object' && typeof (a as { id?: unknown }).id === 'number');

/**
 * Shapes the replies into the wizard's starting data. Blocked entries may be ids or objects
 * holding one, so `[6, { id: 7 }]` becomes `[6, 7]`. A school subject's `library` is its
 * `subject`, else the id in `subject_data`, else null.
 */
export const makeScaleImport = (d: DepsOf<typeof scaleImportNeeds>) =>
  new ScaleImportCtrl({
    start: {
      scales: templatesOf(d.recipes),
      blocked: (d.blocked.blocked_assessments ?? []).map((x) => Number(typeof x === 'object' && x ? (x as { id?: unknown }).id : x)),
      schoolSubjects: (d.schoolSubjects.data ?? []).map((s) => ({ id: Number(s.id), name: s.name, library: s.subject ?? s.subject_data?.id ?? null })),
    },
    kinds: d.recipes.scales ?? [],
    tiers: d.recipes.tiers ?? [],
    // Filtered lists go through `templatesOf` like the first one, so entries without a numeric id
    // are dropped here too.
    listScales: async (filters) => templatesOf((await d.scales.get_recipes({ filters, order: 'name' })) as ScaleRecipesReply),
    createImport: (job) => d.curriculum.create_import(job),
    toast: d.utilities.showMessage,
    // `void` drops the promise, so the controller does not wait for the reload.
    reload: () => void d.state.reload(),
    go: (name) => d.state.go(name),
    isBuilt: (name) => !!d.state.get(name),
    mascot: d.mascot,
    // Template and controller must match the names declared by `previewImportDialog`; the locals
    // end up in `PreviewCtrl`.
    preview: (locals) =>
      d.dialogs.open({ template: 'dialog/previewImportData', controller: 'DialogShowViewCtrl', locals, label: 'Previsualización', fullscreenOnSmall: true, clickOutsideToClose: true }),
  });

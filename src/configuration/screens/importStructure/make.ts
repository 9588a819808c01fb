// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { TemplateBoard, TemplateCycle } from '../../imports/wizard/marks';
import type { MappedSchoolSubject } from '../../imports/wizard/subjectMap';
import { StructureImportCtrl, type Option } from './structureImportCtrl';
import type { structureImportNeeds } from './definition';

import type { SchoolCycle } from '@/configuration/clients/schoolCycles';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';

/**
 * Anything that is not an array becomes an empty list, so a missing reply leaves a list without
 * options. The elements themselves are only cast, not checked.
 */
const asOptions = (v: unknown): Option[] => (Array.isArray(v) ? (v as Option[]) : []);

/** A template cycle as the wizard reads it (the list sends its library subject as a record). */
export const toTemplateCycle = (c: SchoolCycle): TemplateCycle => ({
  ...c,
  id: Number(c.id),
  subject: c.subject && typeof c.subject === 'object' ? { id: c.subject.id, name: c.subject.name ?? c.subject_name ?? '' } : { id: Number(c.subject), name: c.subject_name ?? '' },
  tiers: c.tiers ?? [],
});

/** A template board as the wizard reads it: its grade and cycle subject by id. */
export const toTemplateBoard = (b: CurriculumRecord & { cycle_subject_id?: number; tier?: number | null }): TemplateBoard => ({
  id: Number(b.id),
  cycle_name: b.cycle_name ?? null,
  cycle_subject_id: Number(b.cycle_subject_id ?? b.cycle_data?.subject?.id),
  cycle_subject_name: b.cycle_subject_name ?? '',
  cycle_data: { subject: b.cycle_data?.subject ?? null },
  tier_data: { id: Number((b.tier_data as { id?: number } | null | undefined)?.id ?? b.tier), name: b.tier_data?.name ?? '' },
  type_data: { name: b.type_data?.name ?? '' },
});

/**
 * Turns the resolved replies into the wizard's start data and wraps the clients as plain
 * functions. Missing lists become empty and a missing total becomes 0. Tiers are read from `tiers`
 * first and from `data` otherwise; a school subject's library id comes from `subject_data` first,
 * then from `subject`, else it is null.
 */
export const makeStructureImport = (d: DepsOf<typeof structureImportNeeds>) =>
  new StructureImportCtrl({
    start: {
      cycles: (d.recipes.cycles ?? []).map(toTemplateCycle),
      cyclesTotal: d.recipes.cycles_total ?? 0,
      blocked: d.blocked.blocked_cycles ?? [],
      schoolSubjects: (d.schoolSubjects.data ?? []).map(
        (s): MappedSchoolSubject => ({ id: Number(s.id), name: s.name, library: s.subject_data?.id ?? s.subject ?? null }),
      ),
    },
    columnTypes: d.columnTypes.data ?? [],
    tiers: asOptions((d.tiers as { tiers?: unknown; data?: unknown }).tiers ?? d.tiers.data),
    subjects: asOptions(d.subjects.data),
    // Uses the same mapping as the start data, so a filtered list has the same shape as the first
    // one.
    listCycles: async (filters) => {
      const r = await d.cycles.get_recipes({ filters, get_all: true });
      return { cycles: (r.cycles ?? []).map(toTemplateCycle), total: r.cycles_total ?? 0 };
    },
    // Replies go through toTemplateBoard, which turns ids into numbers; the wizard can then
    // compare them with cycle and tier ids.
    listBoards: async (filters) => {
      const r = await d.curriculum.list({ filters, import: true });
      return { boards: (r.data ?? []).map(toTemplateBoard), count: r.count ?? 0 };
    },
    sleep: (ms) => new Promise((done) => setTimeout(done, ms)),
    createImport: (job) => d.curriculum.create_import(job),
    toast: d.utilities.showMessage,
    // The promise is dropped on purpose, since the wizard's dep returns nothing to wait for.
    reload: () => void d.state.reload(),
    go: (name) => d.state.go(name),
    // A state that is not registered gives false; the history action then shows a toast instead of
    // navigating.
    isBuilt: (name) => !!d.state.get(name),
    mascot: d.mascot,
    // The locals built by the import screen reach the dialog unchanged.
    preview: (locals) =>
      d.dialogs.open({ template: 'dialog/previewImportData', controller: 'DialogShowViewCtrl', locals, label: 'Previsualización', fullscreenOnSmall: true, clickOutsideToClose: true }),
  });

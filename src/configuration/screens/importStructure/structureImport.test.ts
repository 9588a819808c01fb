/*
 * Exercises StructureImportCtrl and the two reply mappers without mounting a page. Every dep with
 * an outside effect writes to one shared log, so an expectation can check both which effects
 * happened and their order. The wizard is moved by calling its own methods, and its steps must be
 * taken in turn because each one opens on the choices of the step before.
 */
import { describe, expect, it } from 'vitest';
import { StructureImportCtrl, type StructureImportDeps } from './structureImportCtrl';
import { toTemplateBoard, toTemplateCycle } from './make';

/**
 * Each call builds a fresh controller and log, so the successful and the failing case below do not
 * mix their entries.
 */
function make(createImport: StructureImportDeps['createImport'] = async () => ({ status: 0, message: 'Importación terminada' })) {
  const log: unknown[] = [];
  const deps: StructureImportDeps = {
    start: { cycles: [{ id: 1, name: 'C', subject: { id: 1, name: 'M' }, tiers: [{ id: 6, name: '6°' }] }], cyclesTotal: 1, blocked: [], schoolSubjects: [{ id: 9, name: 'Mat', library: 1 }] },
    columnTypes: [{ id: 1 }],
    tiers: [],
    subjects: [],
    listCycles: async () => ({ cycles: [], total: 0 }),
    listBoards: async () => ({ boards: [{ id: 5, cycle_subject_id: 1, cycle_subject_name: 'M', tier_data: { id: 6, name: '6°' }, type_data: { name: 'T' } }], count: 1 }),
    sleep: async () => undefined,
    // Logged before the outcome is known, so a rejected job still leaves its entry.
    createImport: async (job) => (log.push(['job', job]), createImport(job)),
    toast: (m, k) => log.push(['toast', m, k]),
    reload: () => log.push(['reload']),
    go: async (s) => log.push(['go', s]),
    isBuilt: () => false,
    preview: async (l) => log.push(['preview', l]),
    mascot: { start_animation: (n) => log.push(['mascot', n]), stop: () => undefined },
  };
  return { ctrl: new StructureImportCtrl(deps), log };
}

describe('structure import screen', () => {
  it('says what "Siguiente" waits for in each step', async () => {
    const { ctrl } = make();
    const w = ctrl.wizard;
    w.begin();
    expect([ctrl.hint, ctrl.chosenNote]).toEqual(['Seleccione por lo menos un dato para continuar', 'Ha seleccionado 0 ciclos.']);
    w.toggleCycle(w.cycles[0]!);
    expect([ctrl.hint, ctrl.chosenNote]).toEqual(['', 'Ha seleccionado 1 ciclos.']);
    // Loads the boards through listBoards, so it must be awaited before boards[0] exists.
    await w.next();
    w.toggleBoard(w.boards[0]!);
    await w.next();
    // The third step is open, but the template subject 1 has no school subject yet, which asks for
    // the longer hint.
    expect(ctrl.hint).toBe('Seleccione por lo menos un área del colegio por cada área para continuar');
  });

  it('finishes with one job, toasts its message and starts again; a failure keeps the finish panel', async () => {
    const { ctrl, log } = make();
    // Called without any choice: the controller does not check the selection, so the job carries
    // empty lists with both states at 1.
    await ctrl.finish();
    expect(log).toEqual([
      ['job', { description: 'curricular_structure', data: { cycle_active: 1, curriculum_active: 1, cycle: [], curriculum: [], subjects: {} } }],
      ['toast', 'Importación terminada', 0],
      ['reload'],
    ]);
    const failing = make(() => Promise.reject(new Error('500')));
    // Set by hand, so that staying on the finish panel can be seen after the failure.
    failing.ctrl.wizard.panel = 'finish';
    await failing.ctrl.finish();
    // The single entry is the job itself: neither a toast nor a reload follows a rejection.
    expect([failing.ctrl.wizard.panel, failing.ctrl.screen.finishing, failing.log.length]).toEqual(['finish', false, 1]);
  });

  it('"Historial" says its screen is not available yet instead of doing nothing', async () => {
    const { ctrl, log } = make();
    // isBuilt answers false here, so the log must hold a toast and no 'go' entry.
    await ctrl.screen.history();
    expect(log).toEqual([['toast', 'Esta funcionalidad aún no está disponible.', 2]]);
  });

  it('previews boards with the column types, and reads list replies into the wizard shape', async () => {
    const { ctrl, log } = make();
    // Has neither cycle_subject_id nor an id in tier_data, so both fallbacks are used: the subject
    // id 3 comes from cycle_data and the tier id 4 from `tier`.
    const board = toTemplateBoard({ id: 5, tier: 4, cycle_name: 'C', cycle_data: { subject: { id: 3, name: 'N' } }, tier_data: { name: '4°' } });
    expect([board.cycle_subject_id, board.tier_data]).toEqual([3, { id: 4, name: '4°' }]);
    expect(toTemplateCycle({ id: 2, name: 'C', subject: { id: 1, name: 'M' }, tiers: [] }).subject).toEqual({ id: 1, name: 'M' });
    await ctrl.viewBoard(board);
    expect(log.at(-1)).toEqual(['preview', { data: board, type: 'curriculum', knowledge_data: null, column_types: [{ id: 1 }] }]);
  });
});

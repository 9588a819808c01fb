/*
 * Drives ScaleImportCtrl without a page: stub deps answer in place of the back end, and the jobs
 * handed to createImport collect in a log that the last expectation reads. One scale is ticked,
 * the state is switched to active, and finishing must send exactly one job.
 */
import { describe, expect, it } from 'vitest';
import { ScaleImportCtrl } from './scaleImportCtrl';
import { templatesOf } from './make';

describe('scale import screen', () => {
  it('offers an empty kind first, says the chosen state, and sends the job as "assessment"', async () => {
    const log: unknown[] = [];
    const ctrl = new ScaleImportCtrl({
      start: { scales: templatesOf({ status: 0, assessments: [{ id: 4, name: 'E' }, { name: 'sin id' }] }), blocked: [], schoolSubjects: [] },
      kinds: [[1, 'Cualitativo']],
      tiers: [],
      listScales: async () => [],
      createImport: async (job) => (log.push(job), { status: 0, message: 'ok' }),
      toast: () => undefined,
      reload: () => undefined,
      go: async () => undefined,
      isBuilt: () => false,
      preview: async () => undefined,
      mascot: { start_animation: () => undefined, stop: () => undefined },
    });
    // The template without an id is gone by the time the wizard lists its scales, so only 4 can be
    // chosen.
    expect([ctrl.wizard.scales.map((s) => s.id), ctrl.kinds]).toEqual([[4], [{ value: null, label: '' }, { value: 1, label: 'Cualitativo' }]]);
    ctrl.wizard.toggle(ctrl.wizard.scales[0]!);
    expect(ctrl.finishNote).toBe('Valoración de desempeño: 1 (Inactivo)');
    ctrl.wizard.active = 1;
    await ctrl.finish();
    expect(log).toEqual([{ description: 'assessment', data: { performance: [4], performance_active: 1 } }]);
  });
});

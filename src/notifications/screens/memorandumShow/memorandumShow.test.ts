/*
 * Feeds a fixed reply to the staff detail controller and checks its labels, the report download,
 * the rights per role and which attachment addresses are opened. Services are spies or small
 * inline functions, so the results depend on the controller and the model code it uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoShowCtrl, titleCase, type MemoShowDeps } from './memoShowCtrl';

/**
 * One course has answers and the other a null question_stats, which gives both forms of the
 * answers text.
 */
const answer = {
  status: 0,
  memorandum: { id: 3, slug: 'salida', name: 'salida al museo', description: 'x', attachment: '/media/memorandums/k/Plan%20de%20salida.pdf', publication_date: '2026-12-20T08:00:00' },
  memo_stats: [
    { course_name: 'Quinto A', viewed_stats: { vistas: 2, no_vistas: 3 }, question_stats: { Respuestas_Si: 1, Respuestas_No: 1 } },
    { course_name: 'Sexto A', viewed_stats: { vistas: 0, no_vistas: 4 }, question_stats: null },
  ],
};

/**
 * The default report has no filename, so the fallback name is what gets saved unless a test
 * overrides `report`.
 */
function make(role: number, over: Partial<MemoShowDeps> = {}) {
  const d: MemoShowDeps = {
    answer, role, online: () => true, report: vi.fn(async () => ({ data: new Blob(['x']), type: 'application/vnd.ms-excel', filename: null })), save: vi.fn(),
    formatDate: (v) => v.replace('T', ' ').slice(0, 16), imageUrl: (p) => `http://api${p}`, openurl: vi.fn(), render: (m) => m, go: vi.fn(), ...over,
  };
  return { d, ctrl: new MemoShowCtrl(d) };
}

describe('the staff circular detail', () => {
  it('reads "vistas de vistas + no_vistas" and the answers, "-" without a question', () => {
    const { ctrl } = make(1);
    // Quinto A has 2 read plus 3 unread, hence "2 de 5"; Sexto A has 0 plus 4.
    expect(ctrl.stats.map((s) => [ctrl.viewed(s), ctrl.answers(s)])).toEqual([
      ['2 de 5', 'Si: 1 - No: 1'],
      ['0 de 4', '-'],
    ]);
  });

  it('titles the circular word by word and names the attachment', () => {
    const { ctrl } = make(1);
    expect([ctrl.title, ctrl.attachment, titleCase('ana maría')]).toEqual(['Salida Al Museo', 'Plan_de%20salida.pdf', 'Ana María']);
  });

  it('saves the report under the header name or "circular.xlsx"', async () => {
    const { ctrl, d } = make(1);
    await ctrl.report();
    expect(d.save).toHaveBeenCalledWith(expect.any(Blob), 'circular.xlsx');
    // `data` is null here, and the controller passes it on to `save` unchanged.
    const named = make(1, { report: async () => ({ data: null, type: '', filename: 'circular-salida.xlsx' }) });
    await named.ctrl.report();
    expect(named.d.save).toHaveBeenCalledWith(null, 'circular-salida.xlsx');
  });

  it.each([
    [1, true, true, false],
    [2, false, false, true],
    [8, false, false, false],
  ])('role %i: report %s, statistics %s, reading notice %s', (role, report, stats, notice) => {
    // These controllers are online, so canReport reflects the role alone.
    const { ctrl } = make(role);
    expect([ctrl.canReport, ctrl.showsStats, ctrl.showsNotice]).toEqual([report, stats, notice]);
  });

  it('opens only an http(s) or own attachment address', () => {
    const { ctrl, d } = make(1);
    ctrl.openAttachment();
    expect(d.openurl).toHaveBeenCalledWith('http://api/media/memorandums/k/Plan%20de%20salida.pdf');
    // Copies the shared reply instead of changing it, since the other cases read the same object.
    const bad = make(1, { answer: { ...answer, memorandum: { ...answer.memorandum, attachment: 'javascript:alert(1)' } } });
    bad.ctrl.openAttachment();
    expect(bad.d.openurl).not.toHaveBeenCalled();
  });
});

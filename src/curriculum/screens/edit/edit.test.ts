/*
 * Drives `CurriculumEditCtrl` without a page, reading back what it asks of its surroundings.
 * `screen` builds the controller over fake dependencies that log toasts, questions, navigations
 * and drawing waits, plays the page's part by reporting the editor's start, and runs `$onInit`. A
 * test then sets fields and calls methods as the form would, and checks those logs, the board
 * model and the fake back end. A saved board is still busy when `screen` returns, so tests that
 * need it ready go through `opened`, while those about the loading phase look first and call
 * `drawn` themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isProxy, reactive, watch } from 'vue';
import { Scope } from '@/core/scope';
import { LeaveGuard } from '@/core/run/leaveGuard';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { SchoolCycle } from '@/configuration/clients/schoolCycles';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { CurriculumDocument } from '@/curriculum/board/types';
import { CurriculumEditCtrl, type CurriculumEditDeps, type GoOptions } from './editCtrl';
import { COLUMN_TYPES, docOf, makeModel, rows } from '../../../../tests/unit/curriculum/fixtures';

/**
 * Grade 3 is the inactive one, so `tiers(1, 2, 3)` gives three grades of which `gradeOptions`
 * offers 1 and 2.
 */
const tiers = (...ids: number[]) => ids.map((id) => ({ id, name: `Grado ${id}`, is_active: id !== 3 }));
/**
 * Area 1 has two cycles and area 2 has one. Area 3, present in the `subjects` reply below, has
 * none, which is how the "no active cycle" warning is reached.
 */
const CYCLES: SchoolCycle[] = [
  { id: 10, name: 'Primaria - Matemáticas', subject: { id: 1, name: 'Matemáticas' }, tiers: tiers(1, 2, 3) },
  { id: 11, name: 'Secundaria - Matemáticas', subject: { id: 1, name: 'Matemáticas' }, tiers: tiers(6) },
  { id: 20, name: 'Primaria - Lenguaje', subject: { id: 2, name: 'Lenguaje' }, tiers: tiers(1) },
];
/**
 * One row with two cards, card 2 naming card 1 as its parent. Tests reach card 1 as
 * `container[0].cards[0]` of row 0.
 */
const DOC = docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }] }]);
/**
 * A record with an id opens in edit mode. `cycle_data` matters as much as `cycle`: `$onInit` takes
 * both the area and the chosen cycle from it. Status 2 leaves the grade open to change, and `over`
 * is spread last so a test can replace any of these.
 */
const saved = (over: Partial<CurriculumRecord> = {}): CurriculumRecord => ({
  id: 5,
  cycle: 10,
  tier: 1,
  status: 2,
  copy_from: null,
  document: DOC,
  cycle_data: { id: 10, name: 'Primaria - Matemáticas', subject: { id: 1, name: 'Matemáticas' }, tiers: tiers(1, 2, 3) },
  ...over,
});

/**
 * Returns right after `$onInit`, before any awaited step has gone on. With no `record` the screen
 * is in creation mode. Without `idle` the dependency is left out altogether, so the baseline text
 * of a loaded board is made when first read; with it, the callbacks pile up in `idles` until a
 * test runs them.
 */
function screen(opts: { record?: CurriculumRecord; role?: string; confirm?: boolean[]; canEdit?: boolean; idle?: boolean; model?: ReturnType<typeof makeModel>['model'] } = {}) {
  // The page's idle periods, run by hand.
  const idles: (() => void)[] = [];
  const model = opts.model ?? makeModel(opts.role ?? '8').model;
  const toasts: [unknown, unknown][] = [];
  const asked: AlertOptions[] = [];
  // Copied because `confirm` takes answers off the front; the caller's array stays whole.
  const answers = [...(opts.confirm ?? [])];
  const gone: [string, Record<string, unknown> | undefined, GoOptions | undefined][] = [];
  // `update` echoes the record it was sent, so the reload after a save brings back the edited
  // document. `create` gives id 77 for a real save but no id for a validation, since `save`
  // reopens the screen as soon as a new board's reply carries one. `restore` answers with a board
  // of the single card 9, easy to tell from `DOC`.
  const data = {
    create: vi.fn(async (r: CurriculumRecord) => ({ status: 0, message: 'Se creó la malla curricular.', data: { ...r, id: r.just_validate ? undefined : 77 } })),
    update: vi.fn(async (r: CurriculumRecord) => ({ status: 0, message: 'Se actualizó la malla curricular.', data: { ...r } })),
    restore: vi.fn(async () => ({ status: 0, message: 'Se restauró la malla curricular.', data: docOf([1], [{ 1: [{ id: 9 }] }]) as CurriculumDocument })),
  };
  // The document has no columns, so any the board shows after this reply come from the model's own
  // loading of a new board.
  const initialDocument = vi.fn(async () => ({ status: 0, data: { document: { header: [], row: [] } } }));
  const currentAssessment = vi.fn(async (_args: { tier_id: unknown; cycle_id: unknown }) => ({ status: 0, data: { scale_set: [{ name: 'Superior' }] } as unknown }));
  const guard = new LeaveGuard();
  const scope = new Scope();
  // No id here, which is what makes `is_edit` false.
  const record: CurriculumRecord = opts.record ?? { status: 2, document: { header: [], row: [] } };
  // Each wait for the page's drawing and each start of the editor, with what the screen showed then.
  const frames: { at: 'drawn' | 'started'; showBoard: boolean; loadingBoard: boolean; columns: number }[] = [];
  // Reads `ctrl` when called, not when defined: the variable is declared below and filled after
  // the dependencies exist. The values are copied into a plain object, so later changes on the
  // screen do not alter a logged frame.
  const seen = (at: 'drawn' | 'started') => ctrl && frames.push({ at, showBoard: ctrl.showBoard, loadingBoard: ctrl.loadingBoard, columns: model.getColumns().length });
  let ctrl: CurriculumEditCtrl | null = null;
  const deps: CurriculumEditDeps = {
    curriculum: { status: 0, data: record, assessment: { scale_set: [] }, token: 't', endpoint: 'e' },
    cycles: { status: 0, data: CYCLES },
    subjects: { status: 0, data: [{ id: 1, name: 'Matemáticas' }, { id: 2, name: 'Lenguaje' }, { id: 3, name: 'Ciencias' }] },
    tiers: { status: 0, data: [] },
    types: { status: 0, data: [], count: 0, pagesize: 10 },
    column_types: { status: 0, data: COLUMN_TYPES },
    role: opts.role ?? '8',
    staff: false,
    typeRight: false,
    canEdit: opts.canEdit ?? true,
    model,
    data,
    initialDocument,
    currentAssessment,
    toast: (m, k) => void toasts.push([m, k]),
    confirm: async (o) => {
      asked.push(o);
      // A question beyond the prepared answers counts as "Cancelar". A test that gives no answers
      // and still gets away has therefore not been asked.
      return answers.shift() ?? false;
    },
    go: async (s, p, o) => void gone.push([s, p, o]),
    online: () => true,
    guard,
    scope,
    rendered: async () => void seen('drawn'),
    ...(opts.idle ? { idle: (fn: () => void) => void idles.push(fn) } : {}),
  };
  // Methods run with the reactive proxy as `this`, as on the page. The watcher below depends on
  // it, since a write to the bare controller would trigger nothing.
  ctrl = reactive(new CurriculumEditCtrl(deps)) as CurriculumEditCtrl;
  // As the page does: the editor mounts when shown and reports its start a moment later.
  const shown = ctrl;
  // `showEditor` waits for `editorStarted`, so without this the busy mark would never clear. The
  // synchronous flush catches `showBoard` at the moment it is set, and the microtask puts the
  // start after `showEditor` has returned, as with a real mount. An editor already showing
  // triggers nothing, and `showEditor` then hands back its earlier promise.
  watch(() => shown.showBoard, (on) => on && queueMicrotask(() => (seen('started'), shown.editorStarted())), { flush: 'sync' });
  ctrl.$onInit();
  return { ctrl, model, data, initialDocument, currentAssessment, toasts, asked, gone, guard, frames, idles };
}

/** Lets the pending waits for the page's drawing end. */
const drawn = () => vi.advanceTimersByTimeAsync(0);
const opened = async (s: ReturnType<typeof screen>) => {
  // For a saved board this carries `showLoadedBoard` to its end: form drawn, editor started, busy
  // mark off.
  await drawn();
  return s;
};
/**
 * What `goList` passes on. `leaveChecked` goes along because the question, where one was due, has
 * already been put by then.
 */
const LIST = ['home.curriculum', {}, { reload: 'home.curriculum', custom: { leaveChecked: true } }];

describe('curriculum edit screen', () => {
  // `drawn` advances the fake clock, so it works only while fake timers are installed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('opening and leaving', () => {
    it('without the right to edit boards, gives way to the board\'s view (or the list for a new one) and saves nothing', async () => {
      const s = screen({ record: saved(), role: '2', canEdit: false });
      expect(s.gone).toEqual([['home.curriculum_view', { id: saved().id }, { location: 'replace' }]]);
      // `$onInit` returns before registering with the guard, so the redirect itself cannot raise
      // the leave question.
      expect(s.guard.size).toBe(0);
      await s.ctrl.submit();
      await s.ctrl.saveAndBack();
      expect(s.data.update).not.toHaveBeenCalled();
      expect(screen({ role: '2', canEdit: false }).gone).toEqual([['home.curriculum', {}, { location: 'replace' }]]);
    });

    it('opens a saved board: area and cycle fixed, the board loaded with its baseline, the editor once the form is drawn', async () => {
      const s = screen({ record: saved() });
      expect(s.ctrl.loadingBoard).toBe(true);
      // Reading `baseline` finishes the pending text at once and keeps it, so the title changed
      // further down cannot slip into it.
      expect(s.ctrl.baseline).toBe(JSON.stringify(s.model.dataToSave()));
      expect(s.ctrl.subjectId).toBe(1);
      expect(s.ctrl.cycleId).toBe(10);
      // Cycle 10 is already among the area's cycles and is not added twice; `filterCycles` appends
      // the board's own cycle only when the list lacks it.
      expect(s.ctrl.offeredCycles.map((c) => c.id)).toEqual([10, 11]);
      expect([s.ctrl.areaDisabled, s.ctrl.cycleDisabled, s.ctrl.title]).toEqual([true, true, 'Editar Malla Curricular']);
      expect(s.ctrl.showBoard).toBe(false);
      // A change made before the board finished loading still counts as a change.
      rows(s.model)[0].container[0].cards[0].title = 'Pronto';
      await drawn();
      // The form was drawn without the editor, then the editor started while still busy.
      expect(s.frames.map((f) => [f.at, f.showBoard, f.loadingBoard])).toEqual([
        ['drawn', false, true],
        ['started', true, true],
      ]);
      expect([s.ctrl.showBoard, s.ctrl.loadingBoard]).toEqual([true, false]);
      expect(s.ctrl.baseline).not.toBe(s.ctrl.snapshot());
    });

    it('loads and writes the board itself, not through the page\'s reactive view of the controller', async () => {
      const { model } = makeModel('8');
      const load = vi.spyOn(model, 'init2');
      const write = vi.spyOn(model, 'dataToSave');
      const s = screen({ record: saved(), model });
      await drawn();
      await s.ctrl.submit();
      // One load on opening and another after the save. The spies record the `this` of each call,
      // which shows whether the model was reached through a proxy.
      expect(load.mock.contexts.length).toBeGreaterThan(1);
      expect(write.mock.contexts.length).toBeGreaterThan(0);
      expect([...load.mock.contexts, ...write.mock.contexts].some((self) => isProxy(self))).toBe(false);
    });

    it('makes the loaded board\'s text in idle slices once the editor shows; a change meanwhile still counts, a save takes over', async () => {
      // 25 rows of two cards: row 0 holds cards 1 and 2, row 24 holds 49 and 50. At ten rows per
      // idle period the text takes 10 + 10 + 5, hence the three slices expected below.
      const many = docOf([1, 2], Array.from({ length: 25 }, (_, i) => ({ 1: [{ id: 2 * i + 1 }], 2: [{ id: 2 * i + 2, parents: [2 * i + 1] }] })));
      const s = screen({ record: saved({ document: many }), idle: true });
      const loaded = JSON.stringify(s.model.dataToSave());
      rows(s.model)[0].container[0].cards[0].title = 'Pronto';
      // Nothing is queued yet, because `showLoadedBoard` asks for the first idle period as its
      // last step, after the busy mark is gone.
      expect(s.idles).toHaveLength(0);
      await drawn();
      let slices = 0;
      // An unfinished slice queues the next one from inside its own callback, so the list refills
      // until the text is complete.
      while (s.idles.length) {
        s.idles.shift()!();
        slices++;
      }
      expect(slices).toBe(3);
      // The title was changed before the first slice ran, yet the text holds the title as loaded.
      // Taking the baseline from the live board instead would hide that change from the leave
      // question.
      expect(s.ctrl.baseline).toBe(loaded);
      expect(s.ctrl.baseline).not.toBe(s.ctrl.snapshot());

      const t = screen({ record: saved({ document: many }), idle: true });
      await drawn();
      // One slice of three is taken, which leaves the second queued when the save sets its own
      // baseline. That callback must find its text replaced and stop, or the loaded text would
      // overwrite the saved one.
      t.idles.shift()!();
      rows(t.model)[0].container[0].cards[0].title = 'Guardado';
      await t.ctrl.submit();
      await drawn();
      while (t.idles.length) t.idles.shift()!();
      expect(t.ctrl.baseline).toBe(t.ctrl.snapshot());
      // No answers were prepared, so true can only come from the unchanged-board path.
      expect(await t.ctrl.confirmLeave()).toBe(true);
    });

    it('leaves an unchanged board without asking, even when rows were only folded or cards marked', async () => {
      const s = await opened(screen({ record: saved() }));
      const lane = rows(s.model)[0];
      // Folding and the two card marks belong to the view and are not in what `dataToSave` writes,
      // so the snapshot still equals the baseline.
      lane.hide_lane_model = true;
      lane.container[1].cards[0].disabled = true;
      lane.container[1].cards[0].why = 'relation';
      await s.ctrl.leave();
      expect(s.asked).toEqual([]);
      expect(s.gone).toEqual([LIST]);
      expect(await s.guard.mayLeave()).toBe(true);
    });

    it('asks before leaving a changed board; "Cancelar" stays with "Acción cancelada."', async () => {
      const s = await opened(screen({ record: saved(), confirm: [false, true] }));
      rows(s.model)[0].container[0].cards[0].title = 'Cambiada';
      await s.ctrl.leave();
      expect(s.asked[0]).toMatchObject({ title: 'Atención!', ok: 'Volver', cancel: 'Cancelar' });
      expect(s.asked[0].html).toContain('Verifique que haya guardado los cambios.<br><br>');
      expect(s.asked[0].html).toContain('¿Está seguro de volver?');
      expect(s.toasts).toEqual([['Acción cancelada.', 2]]);
      expect(s.gone).toEqual([]);
      await s.ctrl.leave();
      expect(s.gone).toEqual([LIST]);
    });

    it('asks on every other way out too (the leave guard), while the screen lives', async () => {
      const s = await opened(screen({ record: saved(), confirm: [false] }));
      rows(s.model)[0].description = 'otra';
      expect(await s.guard.mayLeave()).toBe(false);
      // A refusal leaves the question registered, so the next attempt to leave is asked about as
      // well.
      expect(s.guard.size).toBe(1);
    });

    it('a new, unsaved board always asks', async () => {
      const s = await opened(screen({ confirm: [true] }));
      expect(s.ctrl.title).toBe('Crear Malla Curricular');
      expect(s.ctrl.showBoard).toBe(false);
      // The baseline is null until the first save, and `confirmLeave` treats null as changed even
      // though nothing was touched here.
      await s.ctrl.leave();
      expect(s.asked).toHaveLength(1);
    });
  });

  describe('area, cycle and grade', () => {
    it('a new board warns of an empty required field only once it was touched or saving was tried', async () => {
      const fields = ['subject', 'cycle', 'tier'] as const;
      const s = screen();
      expect(fields.map((f) => s.ctrl.warns(f))).toEqual([false, false, false]);
      s.ctrl.touch('subject');
      expect(fields.map((f) => s.ctrl.warns(f))).toEqual([true, false, false]);
      // The refused save sets `submitted`, which brings up the warnings of fields never touched.
      await s.ctrl.submit();
      expect(fields.map((f) => s.ctrl.warns(f))).toEqual([true, true, true]);
      s.ctrl.subjectId = 1;
      expect(s.ctrl.warns('subject')).toBe(false);
      // A saved board warns from the start, without a touch or a save.
      expect(screen({ record: saved({ tier: null }) }).ctrl.warns('tier')).toBe(true);
    });

    it('changing the area of a new board drops the cycle and grade and hides the board', async () => {
      const s = screen();
      s.ctrl.subjectId = 1;
      // Must come before `cycleId` is set: the setter looks the id up in `offeredCycles`, and an
      // id not found there gives a null cycle, with which `loadInitialBoard` returns at once.
      s.ctrl.filterCycles();
      s.ctrl.cycleId = 10;
      await s.ctrl.loadInitialBoard();
      s.ctrl.record.tier = 2;
      expect(s.ctrl.showBoard).toBe(true);
      expect(s.ctrl.record.cycle).toBe(10);
      s.ctrl.subjectId = 2;
      s.ctrl.filterCycles();
      // The chosen cycle belongs to area 1, not 2, so `filterCycles` clears it together with the
      // grade and the editor.
      expect([s.ctrl.cycle, s.ctrl.record.tier, s.ctrl.showBoard]).toEqual([null, null, false]);
      expect(s.ctrl.offeredCycles.map((c) => c.id)).toEqual([20]);
    });

    it('an area without cycles warns and leaves "Ciclo" empty', () => {
      const s = screen();
      s.ctrl.subjectId = 3;
      s.ctrl.filterCycles();
      expect(s.toasts).toEqual([['No hay un ciclo activo para el área seleccionada', 3]]);
      expect(s.ctrl.offeredCycles).toEqual([]);
    });

    it('choosing a cycle shows the editor, then loads a fresh new board into it, with only the active grades offered', async () => {
      const s = screen();
      s.ctrl.subjectId = 1;
      s.ctrl.filterCycles();
      s.ctrl.cycleId = 10;
      await s.ctrl.loadInitialBoard();
      expect(s.initialDocument).toHaveBeenCalledWith({ competence: true });
      // The editor started on the empty record first, then the new board was loaded and drawn, busy until then.
      expect(s.frames).toEqual([
        { at: 'started', showBoard: true, loadingBoard: true, columns: 0 },
        { at: 'drawn', showBoard: true, loadingBoard: true, columns: 7 },
      ]);
      expect(s.model.getColumns().map((c) => c.type)).toEqual(['D.B.A.', 'Contenidos', 'Bloques de Aprendizaje', 'Saber', 'Saber Hacer', 'Desempeño', 'Valoración de Desempeño']);
      // Grade 3 of cycle 10 is inactive and drops out.
      expect(s.ctrl.gradeOptions.map((t) => t.id)).toEqual([1, 2]);
      expect(s.ctrl.loadingBoard).toBe(false);
    });

    it.each([
      [2, false],
      [1, true],
      [3, true],
    ])('a saved board of status %s: grade disabled = %s', (status, disabled) => {
      expect(screen({ record: saved({ status }) }).ctrl.gradeDisabled).toBe(disabled);
    });

    it('choosing a grade loads its scale, then validates the board without a toast or a baseline', async () => {
      const s = await opened(screen({ record: saved() }));
      const baseline = s.ctrl.baseline;
      rows(s.model)[0].container[0].cards[0].title = 'Sin guardar';
      // The form writes the grade straight into the record; `loadScale` reads it from there.
      s.ctrl.record.tier = 2;
      await s.ctrl.loadScale();
      expect(s.currentAssessment).toHaveBeenCalledWith({ tier_id: 2, cycle_id: 10 });
      expect(s.ctrl.assessment).toEqual({ scale_set: [{ name: 'Superior' }] });
      expect(s.data.update).toHaveBeenCalledWith(expect.objectContaining({ id: 5, tier: 2, just_validate: true }));
      expect(s.toasts).toEqual([]);
      // Nothing was stored: the edit still counts as unsaved and stays on the board.
      expect(s.ctrl.baseline).toBe(baseline);
      // A validation returns before the reload, so the model is not filled from the reply and the
      // edit survives.
      expect(rows(s.model)[0].container[0].cards[0].title).toBe('Sin guardar');
    });

    it('closing "Grado" without a grade still validates, without asking for a scale', async () => {
      const s = await opened(screen({ record: saved({ tier: null }) }));
      // The validation skips the form check, which is why the missing grade does not stop it.
      await s.ctrl.loadScale();
      expect(s.currentAssessment).not.toHaveBeenCalled();
      expect(s.data.update).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the envelope data of a refusal', { data: { status: 1, message: 'Sin escala', data: { scale_set: [] } } }, { scale_set: [] }],
      ['an empty scale for a failure without data', new Error('red'), []],
    ])('a failed scale request gives %s', async (_name, failure, scale) => {
      const s = await opened(screen({ record: saved() }));
      // `failureData` finds the inner `data` in the first case. A plain `Error` has neither `data`
      // nor `response`, so the scale falls back to an empty list.
      s.currentAssessment.mockRejectedValueOnce(failure);
      await s.ctrl.loadScale();
      expect(s.ctrl.assessment).toEqual(scale);
    });

    it('a refused validation leaves the grade chosen', async () => {
      const s = await opened(screen({ record: saved() }));
      s.data.update.mockRejectedValueOnce({ data: { status: 1, message: 'Ya existe una malla curricular para el ciclo y grado seleccionados.' } });
      s.ctrl.record.tier = 2;
      await s.ctrl.loadScale();
      expect(s.ctrl.record.tier).toBe(2);
      expect(s.ctrl.loadingBoard).toBe(false);
    });
  });

  describe('saving and restoring', () => {
    it('refuses an incomplete form with a toast and sends nothing', async () => {
      const s = screen();
      await s.ctrl.submit();
      expect(s.toasts).toEqual([['Complete los campos indicados correctamente.', 1]]);
      expect(s.data.create).not.toHaveBeenCalled();
      expect(s.ctrl.loadingBoard).toBe(false);
    });

    it('"Guardar" on a saved board sends the whole record with the model\'s document and reloads it', async () => {
      const s = await opened(screen({ record: saved() }));
      rows(s.model)[0].container[0].cards[0].title = 'Nueva';
      await s.ctrl.submit();
      // The controller hands over its own record rather than a copy, so these fields are read as
      // they stand after the save and reload.
      const sent = s.data.update.mock.calls[0][0];
      expect(sent).toMatchObject({ id: 5, cycle: 10, tier: 1, just_validate: false });
      expect(sent.document).toEqual(s.model.dataToSave());
      expect(s.toasts).toEqual([['Se actualizó la malla curricular.', 0]]);
      expect(s.ctrl.loadingBoard).toBe(false);
      expect(rows(s.model)[0].container[0].cards[0].title).toBe('Nueva');
      // The baseline was taken again after the reload, so the board counts as unchanged.
      await s.ctrl.leave();
      expect(s.asked).toEqual([]);
      expect(s.gone).toEqual([LIST]);
    });

    it('a refused save keeps the board as edited and still asks before leaving', async () => {
      const s = await opened(screen({ record: saved(), confirm: [false] }));
      rows(s.model)[0].container[0].cards[0].title = 'Nueva';
      s.data.update.mockRejectedValueOnce({ data: { status: 1, message: 'No' } });
      await s.ctrl.submit();
      expect(s.ctrl.loadingBoard).toBe(false);
      expect(rows(s.model)[0].container[0].cards[0].title).toBe('Nueva');
      await s.ctrl.leave();
      // The failed save never reached the new baseline, so the edited title still differs from the
      // loaded text.
      expect(s.asked).toHaveLength(1);
    });

    it('"Guardar y Volver" never asks after a successful save', async () => {
      const s = await opened(screen({ record: saved() }));
      rows(s.model)[0].container[0].cards[0].title = 'Nueva';
      // Goes to the list through `goList` directly, without `confirmLeave`, and skips the reload
      // of the board.
      await s.ctrl.saveAndBack();
      expect(s.asked).toEqual([]);
      expect(s.gone).toEqual([LIST]);
    });

    it('creating a board reopens the screen on the new id', async () => {
      const s = screen();
      s.ctrl.subjectId = 1;
      s.ctrl.filterCycles();
      s.ctrl.cycleId = 10;
      await s.ctrl.loadInitialBoard();
      s.ctrl.record.tier = 1;
      await s.ctrl.submit();
      // `cycle: 10` was written into the record by `loadInitialBoard`; setting `cycleId` alone
      // changes only the chosen cycle.
      expect(s.data.create).toHaveBeenCalledWith(expect.objectContaining({ cycle: 10, tier: 1, just_validate: false }));
      // The screen moves to id 77, taken from the reply, instead of reloading the board in place.
      expect(s.gone).toEqual([['home.curriculum_edit', { id: 77 }, { custom: { leaveChecked: true } }]]);
    });

    it('"Restaurar" is offered for copies, not to roles 6 and 9', () => {
      expect(screen({ record: saved({ copy_from: 3 }) }).ctrl.showRestore).toBe(true);
      expect(screen({ record: saved({ copy_from: 3 }), role: '9' }).ctrl.showRestore).toBe(false);
      expect(screen({ record: saved({ copy_from: 3 }), role: '6' }).ctrl.showRestore).toBe(false);
      expect(screen({ record: saved() }).ctrl.showRestore).toBe(false);
    });

    it('restores after "Si": the board of origin loads and leaving then asks', async () => {
      // The answers in order: no to the first restore, yes to the second, no to leaving.
      const s = await opened(screen({ record: saved({ copy_from: 3 }), confirm: [false, true, false] }));
      await s.ctrl.restore();
      expect(s.data.restore).not.toHaveBeenCalled();
      await s.ctrl.restore();
      expect(s.asked[1]).toMatchObject({ title: 'Restaurar Malla Curricular', ok: 'Si', cancel: 'No', clickOutsideToClose: true });
      expect(s.data.restore).toHaveBeenCalledWith({ id: 5 });
      expect(s.toasts).toEqual([['Se restauró la malla curricular.', 0]]);
      expect(s.model.getCards().map((c) => c.id)).toEqual([9]);
      // Restoring leaves the baseline alone, so the board with card 9 differs from the text of
      // `DOC` and the third question is put.
      await s.ctrl.leave();
      expect(s.asked).toHaveLength(3);
    });
  });
});

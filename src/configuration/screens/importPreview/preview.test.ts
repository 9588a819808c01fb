/*
 * Exercises the preview controller without drawing a page: how a type is classified, when a board
 * is read and what the getters hand to the template. Each case builds its controller through
 * `make`, which supplies a dialog that does nothing and a board read that can be replaced. Only
 * the board case runs `$onInit`; the others read their values straight after construction, since
 * those come from the locals alone.
 */
import { describe, expect, it } from 'vitest';
import { PreviewCtrl, isoDay, type PreviewLocals } from './previewCtrl';

const make = (locals: Partial<PreviewLocals> & { type: string }, retrieve = async () => ({ status: 0, data: { id: 3, cycle_name: 'C' } })) => {
  const asked: unknown[] = [];
  const ctrl = new PreviewCtrl({
    locals: { data: {}, ...locals },
    dialog: { dismiss: () => undefined },
    // The comma expression notes the arguments first and then returns the answer, so a read that
    // fails is recorded too.
    retrieveBoard: async (a) => (asked.push(a), retrieve()),
  });
  return { ctrl, asked };
};

describe('import preview', () => {
  it.each([
    ['cycle', 'cycle'],
    ['curriculum', 'curriculum'],
    ['performance_assessment', 'performance_assessment'],
    ['forum', 'forum'],
    ['lesson', 'printable'],
    ['planning', 'printable'],
    ['homework', 'printable'],
    ['quiz', 'printable'],
    ['contest', 'none'],
  ])('type %s shows as %s', (type, kind) => {
    // "contest" is neither one of the directly shown types nor a key of `PRINTABLE`, so it falls
    // through to "none".
    expect(make({ type }).ctrl.kind).toBe(kind);
  });

  it('reads a board for import before showing it; a failure leaves only the title', async () => {
    const { ctrl, asked } = make({ type: 'curriculum', data: { id: 3 } });
    await ctrl.$onInit();
    // The id comes from the template data, while `import` and `view` are added by the controller.
    expect([asked, ctrl.board?.data?.cycle_name, ctrl.loading]).toEqual([[{ id: 3, import: true, view: true }], 'C', false]);
    const failed = make({ type: 'curriculum', data: { id: 3 } }, () => Promise.reject(new Error('500'))).ctrl;
    // The controller catches the rejection, so this await does not throw; `board` keeps its
    // initial null and `loading` is cleared.
    await failed.$onInit();
    expect([failed.board, failed.loading]).toEqual([null, false]);
  });

  it('gives each printable widget what it takes', () => {
    const data = { id: 1, document: { header: ['h'] } };
    // The header reaches the widget twice, inside the document and as its own input.
    expect(make({ type: 'planning', data }).ctrl.printable).toEqual({ widget: 'previewPdfKnowledge', props: { data: data.document, header: ['h'], allData: { data } } });
    expect(make({ type: 'lesson', data, knowledge_data: { k: 1 } }).ctrl.printable?.props).toEqual({ lesson: { data, knowledge_data: { k: 1 } }, recipe: true });
    expect(make({ type: 'homework', data }).ctrl.printable?.props).toEqual({ homework: data, student: false });
  });

  it('shows the cycle facts with their fallbacks', () => {
    const { ctrl } = make({ type: 'cycle', data: { name: 'Ciclo A', subject: { id: 1, name: 'Matemáticas' }, created_at: '2026-03-04T10:00:00Z', tiers: [] } });
    // The date already starts with year, month and day, so `isoDay` cuts it to ten characters with
    // no time zone shift. The empty `tiers` list gives "Sin grados".
    expect(Object.fromEntries(ctrl.cycleFacts)).toMatchObject({ 'Nombre de ciclo:': 'Ciclo A', 'Área:': 'Matemáticas', 'Fecha de creación:': '2026-03-04', 'Grados:': 'Sin grados' });
    expect(isoDay(undefined)).toBe('');
  });

  it('shows the scale columns the scale holds', () => {
    const level = { name: 'Alto', qualitative: 'A', lower_quantitative: 4, upper_quantitative: 5, percentage: '80', other: 'x' };
    const { ctrl } = make({ type: 'performance_assessment', data: { scales_types_name: ['Cualitativo', 'Cuantitativo', 'Otro'], other_type_name: 'Letra', scale_set: [level] } });
    // The level has a percentage of 80 but gets no such column, because the scale does not name
    // "Porcentaje". With no single `quantitative` value, the bounds 4 and 5 are joined as "4 - 5",
    // and "Otro" takes its caption from `other_type_name`.
    expect(ctrl.levelColumns.map((c) => [c.caption, c.cell(level)])).toEqual([
      ['Nivel', 'Alto'],
      ['Cualitativo', 'A'],
      ['Cuantitativo', '4 - 5'],
      ['Letra', 'x'],
    ]);
    const bare = make({ type: 'performance_assessment', data: {} }).ctrl;
    expect(Object.fromEntries(bare.scaleFacts)).toEqual({ 'Tipos de valoración:': 'Sin tipos de valoración', 'Período Escolar:': 'No tiene', 'Grados:': 'Sin grados', 'Áreas:': 'Sin áreas' });
  });
});

/*
 * Checks the two pure steps behind the board preview: turning a graph into table lines, and
 * choosing column titles from the role and the kind of board. A graph is nested as board row,
 * column, cell, and a cell's row_span says how many lines it covers. Neither step needs a page or
 * a server, so the cases pass plain values and compare plain results.
 */
import { describe, expect, it } from 'vitest';
import { columnTitle, graphLines, headerTitles, type GraphCell, type TitleContext } from '@/curriculum/widgets/preview/previewTable';
import type { ColumnType } from '@/curriculum/board/types';

/**
 * The default data repeats the span, so cell(2) holds 'd2'. Tests that look at content pass their
 * own text.
 */
const cell = (row_span: number, data = `d${row_span}`, title = ''): GraphCell => ({ row_span, title, data });
/** Each line as "column:span" of the cells that start on it. */
const shape = (lines: ReturnType<typeof graphLines>) => lines.map((l) => l.map((c) => `${c.column}:${c.rowSpan}`));

describe('graph → table lines of the preview', () => {
  it('splits a row into the lines of its first cell, each cell on the line where it starts', () => {
    const lines = graphLines([[[cell(3, 'a')], [cell(1, 'b'), cell(2, 'c')]]]);
    expect(shape(lines)).toEqual([['0:3', '1:1'], ['1:2'], []]);
    expect(lines[1][0].data).toBe('c');
  });

  it.each([
    ['cuts a column whose spans run past the row at its last line', [[[cell(2)], [cell(1), cell(3)]]], [['0:2', '1:1'], ['1:1']]],
    ['leaves out cells that start below the row', [[[cell(1)], [cell(1), cell(1), cell(1)]]], [['0:1', '1:1']]],
    ['reads a missing or zero span as one line', [[[{ row_span: 0, title: '', data: '' }], [cell(1)]]], [['0:1', '1:1']]],
    ['takes the longest column when the first holds no cell', [[[], [cell(1), cell(1)], [cell(1)]]], [['1:1', '2:1'], ['1:1']]],
    ['gives nothing for no graph', null, []],
  ])('%s', (_name, graph, expected) => {
    expect(shape(graphLines(graph as GraphCell[][][] | null))).toEqual(expected);
  });

  it('keeps board rows in order, one after the other', () => {
    const lines = graphLines([[[cell(2, 'r1')], [cell(2, 'r1b')]], [[cell(1, 'r2')]]]);
    expect(lines.map((l) => l.map((c) => c.data))).toEqual([['r1', 'r1b'], [], ['r2']]);
  });
});

const TYPES: ColumnType[] = [
  { id: 6, name: 'Saber', column_titles: { default: 'Saber', Matemáticas: 'Conocimiento matemático' } },
  { id: 7, name: 'Saber Hacer', column_titles: { default: 'Saber hacer' } },
];
const ctx = (over: Partial<TitleContext> = {}): TitleContext => ({ role: '2', isRecipe: false, copyFrom: null, columnTypes: TYPES, subject: null, ...over });

describe('column titles by role', () => {
  it.each([
    ['its own title first', { id_column: 3, title: 'Mi columna', type: 'Saber' }, ctx({ role: '9' }), 'Mi columna'],
    ['a recipe: the type title of the subject', { id_column: 3, type: 'Saber' }, ctx({ isRecipe: true, subject: { name: 'Matemáticas' } }), 'Conocimiento matemático'],
    ['a recipe: the type default without a subject entry', { id_column: 4, type: 'Saber Hacer' }, ctx({ isRecipe: true, subject: { name: 'Matemáticas' } }), 'Saber hacer'],
    ['role 6 uses the type titles too', { id_column: 3, type: 'Saber' }, ctx({ role: 6 }), 'Saber'],
    ['role 9, unknown type: empty', { id_column: 3, type: 'Otro' }, ctx({ role: '9' }), ''],
    ['role 9, untyped column', { id_column: 5, type: null }, ctx({ role: '9' }), 'Columna 5'],
    ['teacher, copy of a recipe: the type name', { id_column: 3, type: 'Saber' }, ctx({ copyFrom: 12 }), 'Saber'],
    ['teacher, own board: the column number', { id_column: 3, type: 'Saber' }, ctx(), 'Columna 3'],
  ])('%s', (_name, entry, context, expected) => {
    expect(columnTitle(entry, context)).toBe(expected);
  });

  it('shows a header cell for active columns only, in order', () => {
    const header = [
      { id_column: 1, title: 'A', status: true },
      { id_column: 2, title: 'B', status: false },
      { id_column: 3, title: '', type: null, status: true },
    ];
    // The fallback title uses id_column, not the position shown: the second visible header reads
    // 'Columna 3'.
    expect(headerTitles(header, ctx())).toEqual(['A', 'Columna 3']);
  });
});

/*
 * Supplies the board tests with a model, a recording toolbox and small stored documents. makeModel
 * wires a BoardModelHandler to a fresh toolbox and a fixed role; a test then loads a document
 * built by docOf, works on the lanes from rows and reads the toasts and tours from the box.
 * Nothing is shared between calls, so tests cannot affect one another through these helpers.
 */
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import type { BoardTour, BoardToolbox, ToastKind } from '@/curriculum/board/toolbox';
import type { ColumnType, LoadDocument, RowLane } from '@/curriculum/board/types';

/** A toolbox that records what the board shows. */
export class RecordingToolbox implements BoardToolbox {
  toasts: [ToastKind, string][] = [];
  tours: string[] = [];
  toast(kind: ToastKind, html: string): void {
    this.toasts.push([kind, html]);
  }
  tour(tour: BoardTour): void {
    this.tours.push(tour.id);
  }
  /**
   * Assigns new arrays instead of emptying the old ones, so a list taken earlier keeps its
   * entries.
   */
  clear(): void {
    this.toasts = [];
    this.tours = [];
  }
}

export function makeModel(role: string | null = '2'): { model: BoardModelHandler; box: RecordingToolbox } {
  const box = new RecordingToolbox();
  return { model: new BoardModelHandler({ toolbox: box, activeRole: () => role }), box };
}

/**
 * The first lane is not a row and is skipped. The array is new, but it holds the very lane objects
 * that getLanes returned.
 */
export const rows = (model: BoardModelHandler): RowLane[] => model.getLanes().slice(1) as RowLane[];

/** The seven default column types plus two standard ones. */
export const COLUMN_TYPES: ColumnType[] = ['Componente', 'Estándar', 'D.B.A.', 'Contenidos', 'Bloques de Aprendizaje', 'Saber', 'Saber Hacer', 'Desempeño', 'Valoración de Desempeño'].map(
  (name, i) => ({ id: i + 1, name, description: `Tipo ${name}`, column_titles: { default: `${name} (general)`, Matemáticas: name === 'Saber' ? 'Saberes matemáticos' : '' }, is_required_in_curriculum: i < 2 }),
);

/**
 * Omitted fields mean an active card with no parents and an empty title.
 */
type CardSpec = { id: number; parents?: number[]; status?: boolean; title?: string };

/** A stored document of one or more rows over the given column ids, each cell holding the listed cards. */
export function docOf(columnIds: number[], rowSpecs: Record<number, CardSpec[]>[], inactive: number[] = []): LoadDocument {
  // Rows are numbered from 1, and neighbour links follow the order of columnIds: for [2, 3, 4],
  // column 3 gets left 2 and right 4, while the outer ends get null. A column missing from a row's
  // spec still gets a cell, just without cards.
  return {
    header: columnIds.map((id) => ({ id_column: id, title: `Col ${id}`, type: null, belong: false, status: !inactive.includes(id) })),
    row: rowSpecs.map((cells, r) => ({
      id_row: r + 1,
      description: '',
      status: true,
      container: columnIds.map((id, i) => ({
        id_column_left: i ? columnIds[i - 1] : null,
        id_column_right: i < columnIds.length - 1 ? columnIds[i + 1] : null,
        id_column: id,
        card: (cells[id] ?? []).map((c) => ({
          id_card: c.id,
          title: c.title ?? '',
          contents: [],
          parents: c.parents ?? [],
          status: c.status ?? true,
          moved: false,
        })),
      })),
    })),
  };
}

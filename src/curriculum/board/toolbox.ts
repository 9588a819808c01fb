/** What the board model and the relation rules need of the toolbox: toasts and guided tours. */

export type ToastKind = 0 | 1 | 2 | 3 | 4;

export interface BoardTourStep {
  title: string;
  content: string;
  target: string;
  placement: 'top' | 'bottom' | 'left' | 'right';
  showPrevButton: boolean;
}

export interface BoardTour {
  id: 'add-column' | 'add-lane' | 'explain-all';
  steps: BoardTourStep[];
}

export interface BoardToolbox {
  /** A toast; the text is HTML, so stored texts in it must be escaped by the caller. */
  toast(kind: ToastKind, html: string): void;
  tour(tour: BoardTour): void;
}

/** The part of `nuvalaUtilities` the adapter below calls. */
export interface UtilitiesLike {
  showMessage(message: unknown, kind?: unknown): void;
  runTour(tour: BoardTour, force?: boolean): unknown;
}

/** Board toasts and tours through the app's toolbox; board tours always start (forced). */
export function boardToolboxFrom(utilities: () => UtilitiesLike): BoardToolbox {
  return {
    toast: (kind, html) => utilities().showMessage(html, kind),
    tour: (tour) => void utilities().runTour(tour, true),
  };
}

const step = (title: string, content: string, target: string, placement: BoardTourStep['placement'], showPrevButton = false): BoardTourStep => ({
  title,
  content,
  target,
  placement,
  showPrevButton,
});

export const ADD_COLUMN_TOUR: BoardTour = {
  id: 'add-column',
  steps: [step('Agregar columna', 'Crea una nueva columna para comenzar!', 'add-column-button', 'right')],
};

export const ADD_LANE_TOUR: BoardTour = {
  id: 'add-lane',
  steps: [step('Agregar fila', 'Crea una nueva fila para comenzar!', 'add-lane-button', 'top')],
};

export const EXPLAIN_ALL_TOUR: BoardTour = {
  id: 'explain-all',
  steps: [
    step('Vista miniatura', 'Muestra la estructura creada en un tamaño reducido.', 'mini-look', 'left', true),
    step('Vista completa', 'Muestra la estructura creada en un tamaño completo.', 'all-look', 'top', true),
    step('Agregar fila', 'Crea una nueva fila para comenzar!', 'add-lane-button', 'top', true),
    step('Agregar columna', 'Crea una nueva columna para comenzar!', 'add-column-button', 'left', true),
    step('Agregar tarjeta', 'Crea un nuevo tarjeta para comenzar!', 'add-card-button_1_1', 'left', true),
    step('Ver contenido', '(Vista miniatura) Permite visualizar el contenido que existe en la tarjeta seleccionado.', 'look-button', 'bottom', true),
    step('Ver relaciones', 'Permite visualizar las relaciones que existen con la tarjeta seleccionado actualmente.', 'family-button', 'left', true),
    step(
      'Resetear colores',
      'Da el color original a las tarjetas creados después de visualizar la relaciones que existen entre ellos.',
      'reset-button',
      'left',
      true,
    ),
  ],
};

/** Escapes a stored text for a toast, which renders HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

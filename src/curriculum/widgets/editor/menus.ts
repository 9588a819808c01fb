/*
 * Builds the entries of the board's card menu and row menu from the state at the moment of the
 * call. Labels, disabled flags and omitted entries are fixed in the returned array, while each
 * command calls back into the controller with the lane or card it was built for. A menu must
 * therefore be built anew to show a later change.
 */
import type { MenuItem } from 'primevue/menuitem';
import type { BoardCard, BoardCell, RowLane } from '@/curriculum/board/types';
import type { CurriculumContainerCtrl } from './containerCtrl';

/** The board has one card menu and one row menu, opened for the card or row clicked. */
export interface BoardMenus {
  card(event: Event, lane: RowLane, cell: BoardCell, card: BoardCard): void;
  row(event: Event, lane: RowLane, index: number): void;
}

/**
 * Symbols are unique, so providers and users must import this constant; a second
 * `Symbol('boardMenus')` would not match it.
 */
export const BOARD_MENUS = Symbol('boardMenus');

export function cardMenu(ctrl: CurriculumContainerCtrl, lane: RowLane, cell: BoardCell, card: BoardCard, event: Event): MenuItem[] {
  // A column with no head card counts as inactive too, because the missing status reads as
  // undefined.
  const inactive = !ctrl.get_head_card(cell.columnId)?.status;
  return [
    { label: 'Editar', icon: 'pi pi-pencil', disabled: inactive, command: () => void ctrl.editCard(lane, card, event) },
    { label: 'Eliminar tarjeta', icon: 'pi pi-trash', disabled: !ctrl.canDelete(cell, card), command: () => void ctrl.deleteCard(lane, card) },
    { label: 'Eliminado descendente', icon: 'pi pi-sitemap', disabled: !ctrl.canDeleteWithSons(cell), command: () => void ctrl.deleteCardAndSons(lane, card) },
  ];
}

/** The row menu; everything but folding follows the structure lock. */
export function rowMenu(ctrl: CurriculumContainerCtrl, lane: RowLane, index: number, count: number): MenuItem[] {
  const locked = ctrl.active_edit;
  const items: MenuItem[] = [];
  if (lane.status) items.push({ label: lane.hide_lane_model ? 'Mostrar fila' : 'Ocultar fila', icon: 'pi pi-eye', command: () => ctrl.toggleLaneFold(lane) });
  items.push({ label: 'Eliminar fila', icon: 'pi pi-trash', disabled: locked, command: () => void ctrl.deleteLane(lane) });
  // A folded row gets no status entry, so an active one has to be unfolded before it can be made
  // inactive.
  if (!lane.hide_lane_model) items.push({ label: lane.status ? 'Inactivar fila' : 'Activar fila', icon: 'pi pi-power-off', disabled: locked, command: () => ctrl.toggleLaneStatus(lane) });
  items.push({ label: 'Subir fila', icon: 'pi pi-arrow-up', disabled: locked || index === 0, command: () => ctrl.up_lane(lane) });
  // With a count of 3, index 2 cannot go down; a lone row has index 0 and count 1, so both moves
  // are disabled.
  items.push({ label: 'Bajar fila', icon: 'pi pi-arrow-down', disabled: locked || index === count - 1, command: () => ctrl.down_lane(lane) });
  return items;
}

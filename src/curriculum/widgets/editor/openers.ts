/*
 * Opens the board's column, lane, card view and card editor dialogs through the dialog service and
 * reduces each outcome to a boolean. Every opener hands its promise to the same helper, so callers
 * learn whether the dialog was completed or cancelled, but not the value it closed with.
 */
import { isCancel, type DialogService } from '@/core/dialogs/dialogService';
import type { BoardCard, RowLane } from '@/curriculum/board/types';
import type { ColumnDialogLocals } from '@/curriculum/screens/boardDialogs/boardDialogs';
import { CARD_EDITOR_NEEDS, DialogCardCtrl, type CardEditorLocals } from '@/curriculum/screens/boardDialogs/cardEditor';

/**
 * Only `open` is required, so any object with that one method can stand in for the full service.
 */
type Opener = Pick<DialogService, 'open'>;

/** Resolves true when the dialog closed with a result, false when it was cancelled. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  try {
    // The awaited value is dropped; awaiting inside the `try` is what lets a rejection reach the
    // `catch`.
    await p;
    return true;
  } catch (err) {
    // Cancelling arrives as a rejection. Only that kind becomes false; other errors are thrown on,
    // so a failed dialog is not mistaken for a cancelled one.
    if (isCancel(err)) return false;
    throw err;
  }
}

/**
 * The locals are spread into a new object, so replacing a top-level entry there leaves the
 * caller's object alone, while nested objects stay shared.
 */
export function openColumnDialog(dialogs: Opener, locals: ColumnDialogLocals, targetEvent?: Event): Promise<boolean> {
  return settled(
    dialogs.open({ template: 'templates/column-dialog', controller: 'DialogColumnCtrl', locals: { ...locals }, label: 'Editar Columna', fullscreenOnSmall: true, targetEvent }),
  );
}

export function openLaneDialog(dialogs: Opener, lane: RowLane, targetEvent?: Event): Promise<boolean> {
  return settled(
    dialogs.open({ template: 'templates/lane-dialog', controller: 'DialogLaneCtrl', locals: { lane }, label: 'Editar descripcion', fullscreenOnSmall: true, targetEvent }),
  );
}

export function openCardView(dialogs: Opener, card: BoardCard, targetEvent?: Event): Promise<boolean> {
  return settled(
    dialogs.open({ template: 'templates/card-content', controller: 'DialogShowCtrl', locals: { card }, label: 'Contenido de la tarjeta', fullscreenOnSmall: true, width: '48rem', targetEvent }),
  );
}

/** The card editor: full screen, not closed by a click outside. */
export function openCardEditor(dialogs: Opener, locals: CardEditorLocals, targetEvent?: Event): Promise<boolean> {
  return settled(
    dialogs.open({
      template: 'dialogCard',
      controller: { needs: CARD_EDITOR_NEEDS, ctor: DialogCardCtrl },
      locals: { ...locals },
      label: 'Editar tarjeta',
      fullscreenOnSmall: true,
      width: '96vw',
      dismissable: false,
      targetEvent,
    }),
  );
}

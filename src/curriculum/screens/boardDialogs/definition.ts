import { defineScreen } from '@/core/screens/screen';

/** What the column and row dialogs take: their locals and their handle. */
export const smallEditNeeds = { locals: '$locals', dialog: '$dialog' } as const;

/** What the card view takes: the card in its locals, the current board (for the column's title). */
export const cardViewNeeds = { locals: '$locals', model: 'BoardModelHandler', dialog: '$dialog', scope: '$scope' } as const;

const make = () => import('./make');

/** The column dialog of the board editor: renames a column. */
export const columnDialog = defineScreen({
  controller: 'DialogColumnCtrl',
  template: 'templates/column-dialog',
  page: () => import('./ColumnDialogPage.vue'),
  needs: smallEditNeeds,
  load: () => make().then((m) => m.makeColumnDialog),
});

/** The row dialog of the board editor: edits a row's description. */
export const laneDialog = defineScreen({
  controller: 'DialogLaneCtrl',
  template: 'templates/lane-dialog',
  page: () => import('./LaneDialogPage.vue'),
  needs: smallEditNeeds,
  load: () => make().then((m) => m.makeLaneDialog),
});

/** The card view of the board editor: a card's contents, read only. */
export const cardViewDialog = defineScreen({
  controller: 'DialogShowCtrl',
  template: 'templates/card-content',
  page: () => import('./CardContentPage.vue'),
  needs: cardViewNeeds,
  load: () => make().then((m) => m.makeCardView),
});

/** The card editor's page; the board hands it `DialogCardCtrl` itself (it has no registered name). */
export const cardEditorDialog = defineScreen({
  template: 'dialogCard',
  page: () => import('./CardEditorPage.vue'),
  needs: {},
});

/** The relation picker's page; the `relationCard` widget makes its controller from its bindings. */
export const relationsCardPage = defineScreen({
  template: 'RelationsCard',
  page: () => import('./RelationsCardPage.vue'),
  needs: {},
});

/** The board editor's dialogs and the relation picker's page. */
export const BOARD_DIALOGS = [columnDialog, laneDialog, cardViewDialog, cardEditorDialog, relationsCardPage];

import { reactive } from 'vue';
import { DialogCancelled, type DialogOptions } from '@/core/dialogs/dialogService';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import { boardToolboxFrom, type BoardTour } from '@/curriculum/board/toolbox';
import type { BoardCell, LoadDocument, RowLane } from '@/curriculum/board/types';
import { CurriculumContainerCtrl, type ContainerInputs } from '@/curriculum/widgets/editor/containerCtrl';

/** The toolbox of a test: records toasts and confirmations, and answers them as told. */
export class FakeUtilities {
  toasts: [unknown, string][] = [];
  asked: AlertOptions[] = [];
  tours: string[] = [];
  /** Answers of the next confirmations (true when none is left). */
  answers: boolean[] = [];
  showMessage = (message: unknown, kind?: unknown): void => void this.toasts.push([kind ?? 1, String(message)]);
  confirm = (opts: AlertOptions): Promise<boolean> => {
    this.asked.push(opts);
    return Promise.resolve(this.answers.length ? this.answers.shift()! : true);
  };
  runTour = (tour: BoardTour): Promise<boolean> => {
    this.tours.push(tour.id);
    return Promise.resolve(true);
  };
  texts(): string[] {
    return this.toasts.map(([, t]) => t);
  }
  clear(): void {
    this.toasts = [];
    this.asked = [];
  }
}

/** A dialog service that records what is opened and ends each dialog as the test says. */
export class FakeDialogs {
  opened: DialogOptions[] = [];
  /** What the next dialogs do: 'save' (close) or 'cancel'; an optional step runs first. */
  plan: { end: 'save' | 'cancel'; before?: (locals: Record<string, unknown>) => void }[] = [];
  open = <R>(opts: DialogOptions): Promise<R> => {
    this.opened.push(opts);
    const step = this.plan.shift() ?? { end: 'cancel' };
    step.before?.(opts.locals ?? {});
    return step.end === 'save' ? Promise.resolve(undefined as R) : Promise.reject(new DialogCancelled());
  };
}

export interface Board {
  model: BoardModelHandler;
  utilities: FakeUtilities;
  dialogs: FakeDialogs;
  ctrl: CurriculumContainerCtrl;
  inputs: ContainerInputs;
  rows(): RowLane[];
  cell(row: number, column: number): BoardCell;
}

export const session = (role = '2') => ({ getActiveRol: () => role, iskor: () => role === '6' || role === '9' });
export const kindsClient = () => ({ get_kinds: () => Promise.resolve({ status: 0, data: [['1', 'Video'], ['2', 'Animación']] as [string, string][] }) });

/** A board editor over a real model, loaded with a document (unsaved record unless told). */
export function makeBoard(document: LoadDocument, record: ContainerInputs['data'] = {}, extra: Partial<ContainerInputs> = {}): Board {
  const utilities = new FakeUtilities();
  const model = reactive(new BoardModelHandler({ toolbox: boardToolboxFrom(() => utilities), activeRole: () => '2' })) as BoardModelHandler;
  const dialogs = new FakeDialogs();
  const inputs: ContainerInputs = reactive({ data: { ...record, document }, columnTypes: { data: [] }, ...extra });
  const ctrl = reactive(new CurriculumContainerCtrl(model, utilities, dialogs, session(), kindsClient(), inputs)) as CurriculumContainerCtrl;
  ctrl.start();
  const rows = () => ctrl.rows;
  return {
    model,
    utilities,
    dialogs,
    ctrl,
    inputs,
    rows,
    cell: (row, column) => rows()[row].container.find((c) => c.columnId === column)!,
  };
}

/** Ids of the cards of a cell, top to bottom. */
export const ids = (cell: BoardCell): number[] => cell.cards.map((c) => c.id);

import { shallowReactive, type Component } from 'vue';
import type { EventBus } from '@/core/events/bus';
import { DIALOG_LOAD_FAILED, isLoadFailure } from '@/core/router/loadFailure';

/** What a dialog's controller gets to end its dialog. */
export interface DialogHandle<R = unknown> {
  /** Closes the dialog with a result (the opener's promise resolves with it). */
  close(result: R): void;
  /** Cancels the dialog (the opener's promise rejects with `DialogCancelled`). */
  dismiss(): void;
}

type Ctor = new (...args: never[]) => object;

/** A registered controller name, or a controller class with its ordered needs. */
export type DialogController = string | { needs: readonly string[]; ctor: Ctor };

export interface DialogOptions {
  /** Template path of the page, e.g. "nuvala/core/richTextDialog.vue". */
  template: string;
  controller?: DialogController;
  /** Values handed to the controller, each under its own name and all together as `$locals`. */
  locals?: Record<string, unknown>;
  /** Name of the dialog for screen readers (the page's own title is shown inside it). */
  label?: string;
  /** Fills the screen on small screens. */
  fullscreenOnSmall?: boolean;
  /** Width on larger screens (CSS length). */
  width?: string;
  /** A click outside the dialog cancels it (on unless false). */
  dismissable?: boolean;
  /** The same switch under the name the toolbox uses. */
  clickOutsideToClose?: boolean;
  /** The event of the element that opened the dialog (focus returns there when it closes). */
  targetEvent?: Event;
}

/** The rejection of a cancelled dialog. */
export class DialogCancelled extends Error {
  constructor() {
    super('Diálogo cancelado');
    this.name = 'DialogCancelled';
  }
}

export const isCancel = (e: unknown): e is DialogCancelled => e instanceof DialogCancelled;

export interface OpenDialog {
  id: number;
  page: Component;
  ctrl: object | null;
  label: string;
  fullscreenOnSmall: boolean;
  width: string;
  dismissable: boolean;
  /** False once it closed; the host removes it after its closing animation. */
  visible: boolean;
  handle: DialogHandle;
}

/** What the service needs of the registry. */
export interface ControllerMaker {
  /** Loads the code of lazily registered controllers and services reachable from the names. */
  prepare(names: readonly string[]): Promise<void>;
  instantiate<T = object>(name: string, locals?: Record<string, unknown>): T;
  construct<T>(needs: readonly string[], ctor: new (...args: never[]) => T, locals?: Record<string, unknown>): T;
}

/**
 * Opens a page with a controller and locals as a modal dialog and resolves with its result, or
 * rejects with `DialogCancelled`. Dialog controllers edit copies and hand the result back.
 */
export class DialogService {
  /** Open dialogs, the topmost last (rendered by `DialogHost`). */
  readonly stack: OpenDialog[] = shallowReactive([]);
  /** The id of the next dialog. */
  next = 1;

  constructor(
    readonly maker: ControllerMaker,
    readonly load: (path: string) => Promise<Component | undefined>,
    readonly bus?: EventBus,
    /** Tells the user a dialog's code could not be downloaded. */
    readonly notify: (message: string) => void = () => undefined,
  ) {}

  /** Opens a dialog; the code that builds it loads with the first one (or after the first screen). */
  open<R>(options: DialogOptions): Promise<R> {
    return import('./openDialog').then(
      (m) => m.openDialog<R>(this, options),
      (err: unknown) => {
        if (isLoadFailure(err)) this.notify(DIALOG_LOAD_FAILED);
        throw err;
      },
    );
  }

  /** Closes the topmost dialog with a result. */
  hide(result?: unknown): void {
    this.top()?.handle.close(result);
  }

  /** Cancels the topmost dialog. */
  cancel(): void {
    this.top()?.handle.dismiss();
  }

  top(): OpenDialog | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].visible) return this.stack[i];
    return undefined;
  }

  /** Drops a closed dialog once its closing animation is over. */
  discard(entry: OpenDialog): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0 && !entry.visible) this.stack.splice(i, 1);
  }

  /** Hides a dialog that ended. */
  remove(entry: OpenDialog): void {
    entry.visible = false;
    // The host discards it after its closing animation; this also covers a host that is not mounted.
    setTimeout(() => this.discard(entry), 1000);
  }
}

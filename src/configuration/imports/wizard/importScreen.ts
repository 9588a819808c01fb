// What both import screens do besides their wizard: the preview dialog, the history, and the finish
// (one import job; its message is toasted and the screen starts again).
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isCancel } from '@/core/dialogs/dialogService';
import { MSG_NOT_AVAILABLE } from '@/layout/home/HomeCtrl';

export const HISTORY_STATE: StateName = 'home.import_history';

export type ImportKind = 'curricular_structure' | 'assessment';

export interface ImportScreenDeps {
  createImport(job: { data: unknown; description: ImportKind }): Promise<{ status: number; message?: string }>;
  toast(message: unknown, kind: unknown): void;
  reload(): void;
  go(state: StateName): Promise<unknown>;
  /** Whether this version has the screen of a state. */
  isBuilt(state: string): boolean;
  /** Opens `DialogShowViewCtrl` with its locals. */
  preview(locals: { data: unknown; type: string; knowledge_data: null; column_types: unknown[] | null }): Promise<unknown>;
  mascot: { start_animation(name: string): void; stop(): void };
}

export class ImportScreen {
  finishing = false;

  constructor(private readonly deps: ImportScreenDeps) {}

  /** The mascot waves on the start panel's canvas once the page is drawn. */
  greet(): void {
    this.deps.mascot.start_animation('greeting');
  }

  leave(): void {
    this.deps.mascot.stop();
  }

  view(type: string, data: unknown, columnTypes: unknown[] | null = null): Promise<unknown> {
    return this.deps.preview({ data, type, knowledge_data: null, column_types: columnTypes }).catch((e: unknown) => (isCancel(e) ? undefined : alreadyShown(e)));
  }

  /** The history of imports; until its screen is built the button says so instead of doing nothing. */
  history(): Promise<unknown> {
    if (!this.deps.isBuilt(HISTORY_STATE)) {
      this.deps.toast(MSG_NOT_AVAILABLE, 2);
      return Promise.resolve();
    }
    return this.deps.go(HISTORY_STATE).catch(alreadyShown);
  }

  /** A failed job leaves the panel as it was, with what was chosen. */
  async finish(description: ImportKind, data: unknown): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      const reply = await this.deps.createImport({ data, description });
      this.deps.toast(reply.message, reply.status);
      this.deps.reload();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.finishing = false;
    }
  }
}

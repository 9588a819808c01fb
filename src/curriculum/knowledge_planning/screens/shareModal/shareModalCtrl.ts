/** "Compartir Planeación anual de saberes": shares a planning with the school's teachers. No screen opens it yet. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { Envelope, Id } from '@/curriculum/clients/shared';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface ShareModalDeps {
  planningId: Id;
  share(args: { knowledge_id: Id }): Promise<Envelope>;
  toast(message: unknown, kind: unknown): void;
  dialog: DialogHandle<Envelope>;
}

export class ShareModalCtrl {
  sending = false;

  constructor(private readonly deps: ShareModalDeps) {}

  async continue(): Promise<void> {
    // While a request is pending a second call returns here, so a double click shares the planning
    // once.
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await this.deps.share({ knowledge_id: this.deps.planningId });
      this.deps.toast(reply.message, 0);
      // Reached only once share has resolved: a rejection jumps to the catch, and the dialog stays
      // open for another try.
      this.deps.dialog.close(reply);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      // Runs after success and failure alike; without it one failed share would block later calls.
      this.sending = false;
    }
  }

  cancel(): void {
    this.deps.dialog.dismiss();
  }
}

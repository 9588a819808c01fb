/**
 * A settings form over one record of the school: taken from the resolved answer when its status
 * is 0, sent whole by "Guardar", the answer's message shown and the screen reloaded. A refused
 * save keeps the edited values on screen.
 */
import type { Envelope } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface SettingsFormDeps<R> {
  save(record: R): Promise<Envelope>;
  toast(message: unknown, kind: unknown): void;
  reload(): Promise<unknown>;
}

export class SettingsForm<R extends object> {
  record: R;
  saving = false;

  constructor(
    answer: Envelope | null | undefined,
    key: string,
    empty: () => R,
    private readonly d: SettingsFormDeps<R>,
  ) {
    const found = answer?.status === 0 ? (answer[key] as R | undefined) : undefined;
    this.record = { ...empty(), ...(found ?? {}) };
  }

  async save(): Promise<void> {
    this.saving = true;
    try {
      const reply = await this.d.save(this.record);
      this.d.toast(reply?.message, reply?.status);
      await this.d.reload().catch(alreadyShown);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.saving = false;
    }
  }
}

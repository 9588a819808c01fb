/** One HTML widget: created or edited (`home.widget_edit`), or shown in a sandboxed frame (`home.widget_view`). */
import type { DataReply, Id } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { WidgetData, WidgetRecord } from '@/configuration/clients/widget';
import { MSG_WIDGET } from '@/contracts/schoolSettings';

export const MSG_INVALID = 'Complete los campos indicados correctamente.';
export const MSG_REQUIRED = MSG_WIDGET.required;

/** A frame without `allow-same-origin`: the widget's code runs in an origin of its own, away from
 *  the application's storage, token and page. */
export const WIDGET_SANDBOX = 'allow-scripts';

/**
 * Zero and `false` count as present; just undefined, null and the empty string do not.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface WidgetEditDeps {
  reply: DataReply<WidgetRecord> | null | undefined;
  data: Pick<WidgetData, 'create' | 'update'>;
  toast(message: unknown, kind: unknown): void;
  goList(): Promise<unknown>;
}

export class WidgetEditCtrl {
  record: WidgetRecord;
  saving = false;
  submitted = false;

  constructor(private readonly d: WidgetEditDeps) {
    // The default comes first, so a loaded `is_active: false` wins over it. The spread also makes
    // a shallow copy, which keeps edits to top-level fields out of the reply.
    this.record = { is_active: true, ...(d.reply?.data ?? {}) };
  }

  get isEdit(): boolean {
    return present(this.record.id);
  }

  get title(): string {
    return `${this.isEdit ? 'Editar' : 'Crear'} Widget`;
  }

  get nameError(): string | null {
    // The name is trimmed before the test, so one made of spaces is reported as missing.
    return present((this.record.name ?? '').trim()) ? null : MSG_REQUIRED;
  }

  get stateText(): string {
    return this.record.is_active ? 'Activo' : 'Inactivo';
  }

  back(): void {
    void this.d.goList();
  }

  async save(): Promise<void> {
    // Set before the check and not cleared afterwards, so it stays true after an invalid attempt
    // too.
    this.submitted = true;
    if (this.nameError) {
      this.d.toast(MSG_INVALID, 1);
      return;
    }
    this.saving = true;
    try {
      // A record with an id is updated, one without is created; both calls receive a copy.
      const reply = this.isEdit ? await this.d.data.update({ ...this.record, id: this.record.id as Id }) : await this.d.data.create({ ...this.record });
      this.d.toast(reply?.message, 2);
      // Taken over before leaving: if the navigation fails and the reply carried an id, the next
      // save updates that widget instead of creating a second one.
      if (reply?.data) this.record = reply.data;
      await this.d.goList();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      // Runs after success and failure alike, and not before the navigation has settled.
      this.saving = false;
    }
  }
}

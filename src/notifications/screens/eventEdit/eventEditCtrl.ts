/** The event editor: title, the two date-times (from the computed minimum), the content, publishing and the picture. */
import type { Envelope } from '@/contracts/envelope';
import type { EventListReply, EventRecord } from '@/notifications/clients/events';
import { EVENT_SAVE_INVALID, eventRecord, eventSavable, minStart, minuteText, newEvent } from '@/notifications/model/event';
import { fileTooBig, saveBody, sendSave } from '@/notifications/model/memorandum';
import type { Go, Toast } from '../shared';

type SaveReply = Envelope & { event?: string };

export interface EventEditDeps {
  answer: EventListReply & { event?: EventRecord };
  now(): Date;
  formatDate(d: string): string;
  /** The date-time picker from `min`, opening on `current`; null when cancelled. */
  pickDate(current: string, min: string): Promise<string | null>;
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  create(body: Record<string, unknown> | FormData): Promise<SaveReply>;
  update(body: Record<string, unknown> | FormData): Promise<SaveReply>;
  toast: Toast;
  go: Go;
}

export const EVENT_CREATED = 'El evento ha sido creado exitosamente y se podrá visualizar en unos minutos';
export const EVENT_UPDATED = 'El evento ha sido actualizado exitosamente y se podrá visualizar en unos minutos';

/** "Archivo muy grande 51.2 MB (máximo 50MB)": the size in MB of 1,000,000 bytes, one decimal. */
export const tooBigText = (bytes: number): string => `Archivo muy grande ${(bytes / 1_000_000).toFixed(1)} MB (máximo 50MB)`;

/**
 * `event` is the working copy that the fields, pickers and text dialog change until `save` sends
 * it. `minDate` and `creating` are settled in the constructor and do not follow later edits.
 */
export class EventEditCtrl {
  event: EventRecord;
  readonly minDate: string;
  readonly creating: boolean;
  image: File | null = null;
  imageProblem = '';
  loading = false;
  submitted = false;

  constructor(private readonly d: EventEditDeps) {
    const e = d.answer?.event;
    const now = d.now();
    if (e) {
      // The copy keeps edits out of the loaded reply. Both dates take the form the picker works
      // with, and an empty one stays empty without being formatted.
      this.event = { ...e, start_date: e.start_date ? d.formatDate(e.start_date) : '', end_date: e.end_date ? d.formatDate(e.end_date) : '' };
      // Needs the start already formatted. With the clock at 2026-12-28 10:30, a start of
      // 2026-12-27 07:00 is itself the minimum, while one in January gives 2026-12-28 10:30.
      this.minDate = minStart(this.event.start_date, now);
    } else {
      this.event = newEvent();
      this.minDate = minuteText(now);
    }
    // The slug decides, not the presence of a reply: a loaded record with an empty slug is created
    // as well.
    this.creating = !this.event.slug;
  }

  get title(): string {
    return `${this.creating ? 'Crear' : 'Editar'} Evento`;
  }

  get published(): boolean {
    return this.event.is_published === true;
  }

  set published(v: boolean) {
    this.event.is_published = v;
  }

  async pickStart(): Promise<void> {
    const v = await this.d.pickDate(this.event.start_date, this.minDate);
    if (v) this.event.start_date = v;
  }

  async pickEnd(): Promise<void> {
    // Opens on the end, or on the start while there is no end. The earliest end is the start, or
    // `minDate` until a start is set.
    const v = await this.d.pickDate(this.event.end_date || this.event.start_date, this.event.start_date || this.minDate);
    if (v) this.event.end_date = v;
  }

  pickImage(file: File | null): void {
    // A picture that is too large leaves its message and also drops the one chosen before, so
    // `save` sends none; null clears both fields.
    this.imageProblem = file && fileTooBig(file) ? tooBigText(file.size) : '';
    this.image = file && !this.imageProblem ? file : null;
  }

  async editContent(): Promise<void> {
    let text: string;
    try {
      text = await this.d.editText(this.event.description ?? '', 'editar contenido');
    } catch {
      // When the dialog rejects, the content stays as it was and no typesetting is requested.
      return;
    }
    this.event.description = text;
    this.d.typesetLater();
  }

  back(): void {
    this.d.go('home.notifications_events');
  }

  async save(): Promise<void> {
    this.loading = true;
    this.submitted = true;
    if (!eventSavable(this.event)) {
      this.d.toast(EVENT_SAVE_INVALID, 1);
      this.loading = false;
      return;
    }
    const body = saveBody(eventRecord(this.event), { image: this.image });
    // `this.d` is handed over for its `create` and `update`, with `creating` to choose between
    // them.
    const reply = await sendSave(this.creating, this.d, body);
    this.loading = false;
    // Any status but 0, or no reply at all, keeps the user in the editor with the entries intact.
    if (reply?.status !== 0) return;
    this.d.toast(this.creating ? EVENT_CREATED : EVENT_UPDATED, 0);
    // The slug is taken from the reply because a new event has none of its own yet.
    this.d.go('home.notifications_events_show', { slug: reply.event, from_view: 'list' });
  }
}

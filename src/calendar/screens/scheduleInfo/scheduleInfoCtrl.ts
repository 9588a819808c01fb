/*
 * Turns one loosely typed timetable block into the texts of its dialog and sends a message to the
 * block's teacher. The block is fixed at construction and the getters read from it, while the form
 * state sits in plain fields. `send()` checks the two error getters, posts through the messages
 * client, toasts the answer and may dismiss the dialog.
 */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { MessagesClient } from '@/social/clients/messages';
import { rec, str, type Rec } from '@/calendar/model/activities';
import { conflictLines } from '@/calendar/model/timetable';
import { nuvalaHour } from '@/calendar/model/hour';
import { alreadyShown } from '@/core/http/alreadyShown';
import { MSG_REQUIRED } from '@/contracts/calendar';

export const REQUIRED = MSG_REQUIRED;

export interface ScheduleInfoDeps {
  messages: Pick<MessagesClient, 'save'>;
  toast(message: string, kind: number): void;
  dialog: Pick<DialogHandle, 'dismiss'>;
}

/** The block dialog: the class's place, times, overlaps and teacher, and a message to that teacher. */
export class ScheduleInfoCtrl {
  readonly item: Rec;
  readonly canWrite: boolean;
  formShown = false;
  subject = '';
  message = '';
  /** Set once "Enviar" was pressed: the required marks show from then on. */
  tried = false;
  sending = false;

  constructor(
    locals: { item?: unknown; msgtoteacher?: unknown; isStudentOrAttendant?: unknown },
    private readonly d: ScheduleInfoDeps,
  ) {
    this.item = rec(locals.item);
    // Both flags must be exactly true, so 1 or 'true' does not count. The teacher must be present
    // too, since `send()` uses it as the recipient's id.
    this.canWrite = locals.msgtoteacher === true && locals.isStudentOrAttendant === true && !!this.item.teacher;
  }

  get title(): string {
    return str(this.item.subject);
  }
  get isRecess(): boolean {
    return str(this.item.course) === 'Receso';
  }
  get location(): string {
    return str(this.item.location) || 'Sin asignar';
  }
  get start(): string {
    return nuvalaHour(this.item.ini_hour);
  }
  get end(): string {
    return nuvalaHour(this.item.end_hour);
  }
  get conflicts(): string[] {
    return conflictLines(this.item);
  }
  get teacherName(): string {
    return str(this.item.teacher_name);
  }
  get subjectError(): string {
    // Trimming serves the check only: a subject of spaces is an error, but `send()` posts the text
    // as typed.
    return this.tried && !this.subject.trim() ? REQUIRED : '';
  }
  get messageError(): string {
    return this.tried && !this.message.trim() ? REQUIRED : '';
  }

  showForm(): void {
    this.formShown = true;
  }

  hideForm(): void {
    this.formShown = false;
    this.tried = false;
  }

  /** Posts the message; the answer is toasted, status 0 closes; a failure keeps the form as typed. */
  async send(): Promise<void> {
    // Must come before the check below: both error getters return '' until `tried` is true, so
    // blank fields would be posted.
    this.tried = true;
    if (this.subjectError || this.messageError || this.sending) return;
    this.sending = true;
    try {
      const reply = await this.d.messages.save({
        subject: this.subject,
        message: this.message,
        users: [{ id: this.item.teacher as number | string, name: this.teacherName, type: 2 }],
        senderType: '2',
        messageType: 2,
      });
      this.d.toast(str(reply.message), Number(reply.status));
      // Converted to a number, '0' closes like 0, while a missing status becomes NaN and leaves
      // the dialog open.
      if (Number(reply.status) === 0) this.d.dialog.dismiss();
    } catch (err) {
      alreadyShown(err);
    } finally {
      this.sending = false;
    }
  }

  close(): void {
    this.d.dialog.dismiss();
  }
}

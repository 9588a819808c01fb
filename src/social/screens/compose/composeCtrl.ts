/**
 * The compose screen: subject, recipients (courses, or persons of one kind, chosen among the
 * search's suggestions), the body written in the rich-text dialog, and "Enviar".
 */
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk } from '@/contracts/envelope';
import type { ComposeOptions, CourseChoice, MessageRecipient, MessagesClient, NewMessage } from '@/social/clients/messages';
import { MSG_REQUIRED } from '@/contracts/messages';

export const MSG_INVALID = 'Complete los campos indicados correctamente.';
export const MSG_NO_KINDS = 'El rol del usuario no tiene configurados por el administrador de colegio posibles destinatarios';
export const MSG_NO_RECIPIENT = 'Debe seleccionar al menos un destinatario';
export const SUGGESTION_DELAY_MS = 1000;
export { MSG_REQUIRED };

/** The kinds of person, in the order offered, each with the flag that allows it. */
export const KINDS = [
  { value: '1', label: 'Mensaje a Administrador', flag: 'admin_message' },
  { value: '2', label: 'Mensaje a Docente', flag: 'teacher_message' },
  { value: '3', label: 'Mensaje a Acudiente', flag: 'parent_message' },
  { value: '4', label: 'Mensaje a Estudiante', flag: 'student_message' },
  { value: '8', label: 'Mensaje a Coordinador Académico', flag: 'coordinator_message' },
] as const;

export type RecipientChoice = 1 | 2;
export type Chip = MessageRecipient | CourseChoice;

const on = (flag: unknown): boolean => Number(flag) === 1;
const studentOrAttendant = (role: string): boolean => role === '3' || role === '4';

/** "Cursos" is offered to a role other than attendant or student that may write to students. */
export const offersCourses = (role: string, options: ComposeOptions): boolean => !studentOrAttendant(role) && on(options.student_message);

/** The kinds of person the options allow. */
export const kindsOf = (options: ComposeOptions) => KINDS.filter((k) => on(options[k.flag]));

/**
 * The first choice of recipients: teachers start on "Cursos" when they may write to students,
 * attendants and students on "Personas", every other role on "Cursos" (where it is offered).
 */
export function firstChoice(role: string, options: ComposeOptions): RecipientChoice {
  if (studentOrAttendant(role)) return 2;
  return offersCourses(role, options) ? 1 : 2;
}

const names = (data: unknown): string[] => (Array.isArray(data) ? data.map((x) => (x && typeof x === 'object' ? String((x as { name?: unknown }).name ?? '') : String(x))) : []).filter(Boolean);

/** The second line of a person suggestion, by its `type`. */
export function suggestionLine(s: Chip): string {
  if (!('type' in s)) return '';
  if (s.type === 2) return `Docente: ${names(s.data).join(', ') || 'Sin Curso'}`;
  if (s.type === 3) return `Hijos:${names(s.data).join(', ') || 'Sin Estudiante'}`;
  if (s.type === 4) return `Estudiante: ${s.data === undefined || s.data === null ? '' : String(s.data)}`;
  return '';
}

/** The body of "Enviar": `courses` with the chips' ids, or `users` as the search gave them with `senderType`. */
export function messageBody(subject: string, message: string, choice: RecipientChoice, chips: readonly Chip[], senderType: string | null): NewMessage {
  if (choice === 1) return { subject, message, messageType: 1, courses: chips.map((c) => c.id) };
  return { subject, message, messageType: 2, users: chips.filter((c): c is MessageRecipient => 'type' in c), senderType: senderType ?? '' };
}

/** The body of a recipient search. */
export const searchBody = (choice: RecipientChoice, query: string, senderType: string | null) => ({ searchType: choice, query, senderType: choice === 1 ? null : senderType });

export interface ComposeDeps {
  options: ComposeOptions;
  role: string;
  data: Pick<MessagesClient, 'search' | 'save'>;
  online(): boolean;
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName): Promise<unknown>;
}

export class ComposeCtrl {
  subject = '';
  choice: RecipientChoice;
  senderType: string | null = null;
  chips: Chip[] = [];
  suggestions: Chip[] = [];
  body = '';
  /** Set once "Enviar" was pressed: the required marks show from then on. */
  tried = false;
  sending = false;
  private seq = 0;

  constructor(private readonly d: ComposeDeps) {
    this.choice = firstChoice(d.role, d.options);
  }

  get online(): boolean {
    return this.d.online();
  }
  get kinds() {
    return kindsOf(this.d.options);
  }
  get noKinds(): boolean {
    return this.kinds.length === 0;
  }
  get offersCourses(): boolean {
    return offersCourses(this.d.role, this.d.options);
  }
  get subjectError(): string {
    return this.tried && !this.subject.trim() ? MSG_REQUIRED : '';
  }
  get kindError(): string {
    return this.tried && this.choice === 2 && !this.senderType ? MSG_REQUIRED : '';
  }
  get bodyEmpty(): boolean {
    return !this.body.replace(/<[^>]*>|&nbsp;/g, '').trim() && !/<img\b/i.test(this.body);
  }
  get recipientError(): string {
    return this.chips.length ? '' : MSG_NO_RECIPIENT;
  }

  /** Changing between courses and persons empties the recipients, the kind and the suggestions. */
  setChoice(choice: RecipientChoice): void {
    if (choice === this.choice) return;
    this.choice = choice;
    this.chips = [];
    this.senderType = null;
    this.suggestions = [];
  }

  setKind(kind: string | null): void {
    this.senderType = kind;
    this.chips = [];
    this.suggestions = [];
  }

  /** Asks the back end for suggestions (never an earlier answer); a late answer of an older search is dropped. */
  async search(query: string): Promise<void> {
    const seq = ++this.seq;
    if (this.choice === 2 && !this.senderType) {
      this.suggestions = [];
      return;
    }
    try {
      const reply = await this.d.data.search(searchBody(this.choice, query, this.senderType));
      if (seq !== this.seq) return;
      if (isOk(reply)) {
        const found: Chip[] = (this.choice === 1 ? reply.courses : reply.users) ?? [];
        this.suggestions = found.filter((s) => !this.chips.some((c) => String(c.id) === String(s.id)));
      } else {
        this.suggestions = [];
        this.d.toast(reply.message, reply.status);
      }
    } catch (failure) {
      if (seq === this.seq) this.suggestions = [];
      alreadyShown(failure);
    }
  }

  line = suggestionLine;

  /** A chosen suggestion becomes a chip (once). */
  add(s: Chip): void {
    if (!this.chips.some((c) => String(c.id) === String(s.id))) this.chips = [...this.chips, s];
    this.suggestions = this.suggestions.filter((x) => String(x.id) !== String(s.id));
  }

  remove(chip: Chip): void {
    this.chips = this.chips.filter((c) => c !== chip);
  }

  /** "Añadir un contenido": the dialog's text replaces the body. */
  async editBody(): Promise<void> {
    try {
      this.body = await this.d.editText(this.body, 'Redactar mensaje');
    } catch {
      return;
    }
    this.d.typesetLater();
  }

  /** "Enviar": the answer is toasted; status 0 opens the sent box; anything else keeps what was typed. */
  async send(): Promise<void> {
    this.tried = true;
    if (this.sending) return;
    if (this.subjectError || this.kindError || this.recipientError || this.bodyEmpty) {
      this.d.toast(MSG_INVALID, 1);
      return;
    }
    this.sending = true;
    try {
      const reply = await this.d.data.save(messageBody(this.subject, this.body, this.choice, this.chips, this.senderType));
      this.d.toast(reply.message, reply.status);
      if (reply.status === 0) await this.d.go('home.social_sent_messages');
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }
}

/**
 * The circular editor in two steps: "basic" (name, content, flags and files) and
 * "questions_courses" (the question and, on create, the recipient courses). A refused save keeps
 * everything as typed.
 */
import type { Envelope } from '@/contracts/envelope';
import type { MemoCourse, MemorandumRecord, MemoStaffReply, SaveBody, SaveReply } from '@/notifications/clients/memorandums';
import { FORM_INVALID, TOO_BIG, fileTooBig, memoRecord, saveBody, saveProblem, selectAll, sendSave, toggleCourse } from '@/notifications/model/memorandum';
import type { Go, Toast } from '../shared';

export type Step = 'basic' | 'questions_courses';

export interface MemoEditDeps {
  answer: MemoStaffReply;
  create(body: SaveBody): Promise<SaveReply>;
  update(body: SaveBody): Promise<SaveReply>;
  /** Opens the rich-text dialog; rejects when it is closed without saving. */
  editText(text: string, title: string): Promise<string>;
  typesetLater(): void;
  capitalize(text: string): string;
  toast: Toast;
  go: Go;
}

export const CREATED = 'La circular ha sido creada exitosamente y se podrá visualizar en unos minutos';
export const UPDATED = 'La circular ha sido actualizada exitosamente y se podrá visualizar en unos minutos';

export class MemoEditCtrl {
  memo: MemorandumRecord;
  readonly courses: MemoCourse[];
  readonly creating: boolean;
  step: Step = 'basic';
  selected: number[] = [];
  image: File | null = null;
  attachment: File | null = null;
  imageProblem = '';
  attachmentProblem = '';
  loading = false;
  /**
   * Stays true after the first save attempt, refused or not; nothing in this class resets it.
   */
  submitted = false;

  constructor(private readonly d: MemoEditDeps) {
    const m = d.answer?.memorandum;
    // A copy, so typing a new name does not alter the resolved reply. The question box follows the
    // text: "¿Viene?" ticks it, an empty question leaves it clear.
    this.memo = m ? { ...m, has_question: !!m.question } : { slug: '', name: '', description: '', question: '', has_question: false, is_published: false };
    // A reply without a memorandum has no slug, which makes this a new circular; the choice is
    // fixed for the controller's life.
    this.creating = !this.memo.slug;
    // A course list that is not an array becomes empty, and a null head teacher becomes an empty
    // string, so the page can print it as it is.
    this.courses = (Array.isArray(d.answer?.courses_list) ? d.answer.courses_list : []).map((c) => ({ ...c, head_teacher: c.head_teacher ? d.capitalize(c.head_teacher) : '' }));
    if (!this.creating) this.selected = [...(this.memo.courses ?? [])];
  }

  get title(): string {
    return `${this.creating ? 'Crear' : 'Editar'} Circular`;
  }

  get canGoOn(): boolean {
    return !!this.memo.name?.trim() && !!this.memo.description?.trim();
  }

  get allSelected(): boolean {
    // The length check matters because `every` is true for an empty array, which would report
    // everything selected when there are no courses.
    return this.courses.length > 0 && this.courses.every((c) => this.selected.includes(c.id));
  }

  isSelected(id: number): boolean {
    return this.selected.includes(id);
  }

  toggle(id: number): void {
    this.selected = toggleCourse(this.selected, id);
  }

  toggleAll(): void {
    this.selected = selectAll(this.selected, this.courses);
  }

  next(): void {
    if (this.canGoOn) this.step = 'questions_courses';
  }

  /** "Regresar": the first step again, without the chosen files. */
  previous(): void {
    this.step = 'basic';
    this.image = this.attachment = null;
    this.imageProblem = this.attachmentProblem = '';
  }

  pickImage(file: File | null): void {
    // An oversized file sets the message and also drops the file picked before; null clears both.
    this.imageProblem = file && fileTooBig(file) ? TOO_BIG : '';
    this.image = file && !this.imageProblem ? file : null;
  }

  pickAttachment(file: File | null): void {
    this.attachmentProblem = file && fileTooBig(file) ? TOO_BIG : '';
    this.attachment = file && !this.attachmentProblem ? file : null;
  }

  async editContent(): Promise<void> {
    let text: string;
    try {
      // A rejected dialog returns before the assignment, so the old description stays and no
      // typesetting is asked for.
      text = await this.d.editText(this.memo.description ?? '', 'Editar contenido');
    } catch {
      return;
    }
    this.memo.description = text;
    this.d.typesetLater();
  }

  back(): void {
    this.d.go('home.notifications_memorandums');
  }

  /**
   * Validates, sends, then leaves for the saved circular. A refusal stops before `go` and leaves
   * the typed values in place for another attempt.
   */
  async save(): Promise<void> {
    this.loading = true;
    this.submitted = true;
    const problem = saveProblem(this.memo, this.selected);
    if (problem) {
      if (this.creating) this.d.toast(FORM_INVALID, 1);
      this.loading = false;
      return;
    }
    const body = saveBody(memoRecord(this.memo, this.selected), { image: this.image, attachment: this.attachment });
    // `loading` is cleared right after this await, without a finally, so sendSave has to turn a
    // rejected request into a return value.
    const reply = await sendSave(this.creating, this.d, body);
    this.loading = false;
    // An absent reply or a status other than 0 counts as refused.
    if (!reply || (reply as Envelope).status !== 0) return;
    this.d.toast(this.creating ? CREATED : UPDATED, 0);
    // The slug comes from the reply, because a new circular has none of its own in `memo`.
    this.d.go('home.notifications_memorandums_show', { slug: reply.memorandum });
  }
}

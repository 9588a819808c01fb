/*
 * Holds the data shapes of a question set and the logic around editing, checking and showing it.
 * The editor's operations change the bound set in place and collect the paths of replaced stored
 * files in a list the caller owns. The host runs the checks before saving; they report by toast
 * and return a boolean, changing nothing. The result view pairs a set with a student's answers
 * purely by index, so reordering either one breaks the match. A file is either stored (known by
 * its path) or picked (a Blob with a preview address), and the code branches on that throughout.
 */
import type { DialogService } from '@/core/dialogs/dialogService';
import { isCancel } from '@/core/dialogs/dialogService';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { WidgetToolbox } from './contracts';
import { MB, PANEL_TYPES, checkFile, type FileRule } from './upload';

/** A file stored by the back end: its path under the media root. */
export interface StoredQuestionFile {
  path: string;
  name?: string;
  content_type?: string;
}

/** A file picked in this visit, with its local preview address. */
export type PickedFile = File & { blobUrl?: string };

export type QuestionFile = StoredQuestionFile | PickedFile | null;

export interface OpenQuestion {
  text: string;
  file: QuestionFile;
}

/**
 * The name answer has three meanings here: on an option it marks the correct one, on a closed
 * question it is the list of options, and in an answer set it is the index of the option the
 * student chose.
 */
export interface CloseOption {
  answer: boolean | null;
  text: string;
  file: QuestionFile;
}

export interface CloseQuestion {
  text: string;
  file: QuestionFile;
  answer: CloseOption[];
}

export interface QuestionSet {
  open_questions: OpenQuestion[];
  close_questions: CloseQuestion[];
}

/** A student's answers, aligned by position with a question set. */
export interface AnswerSet {
  open_questions?: { text?: string; correct?: boolean | null }[];
  close_questions?: { answer?: number | null }[];
}

/**
 * Builds new arrays on each call, so two sets never share their lists.
 */
export const emptyQuestionSet = (): QuestionSet => ({ open_questions: [], close_questions: [] });

/**
 * Blobs are ruled out first, so a File that happens to carry a path property still counts as
 * picked.
 */
export const isStoredFile = (f: unknown): f is StoredQuestionFile =>
  !!f && typeof f === 'object' && !(f instanceof Blob) && typeof (f as StoredQuestionFile).path === 'string';

export const isPickedFile = (f: unknown): f is PickedFile => typeof Blob !== 'undefined' && f instanceof Blob;

/** Files of questions and options: the upload panel's types, up to 10 MB. */
export const QUESTION_FILE_RULE: FileRule = { types: PANEL_TYPES, extensions: ['.mp3'], maxBytes: 10 * MB, maxLabel: '10MB' };

export const QUESTION_FILE_TOOLTIP =
  'Añadir archivo .png, .jpg, .jpeg, .pdf, .avi, .wmv, .mp4, .mpg, .mp3, .pptx, .doc, .xls, .zip, .rar, .ppt, .docx, .xlsx, .zip, .rar, .pub, .txt (máximo de 10MB)';

export const TWO_OPTIONS_MESSAGE = 'Una pregunta de opción múltiple no puede tener menos de dos respuestas.';

/**
 * Text or a file is enough, so a question may consist of a picture alone. Text made only of spaces
 * counts as content.
 */
const hasContent = (item: { text?: string | null; file?: QuestionFile }): boolean => !!item.text || !!item.file;

/** The two checks the hosts run before saving a question set; each failure is a kind-2 toast. */
export class QuestionSrv {
  constructor(private readonly toolbox: Pick<WidgetToolbox, 'toast'>) {}

  /**
   * Goes through the whole set instead of stopping at the first failure, so several toasts may
   * appear in one run. A missing list is treated as empty.
   */
  validate_questions(questions: QuestionSet, idx?: unknown, quiz?: boolean): boolean {
    // Any truthy idx labels the question "nueva"; otherwise the label is the position counted from
    // 1, so index 0 reads "1".
    const n = (i: number): string => (idx ? 'nueva' : String(i + 1));
    const closed = questions?.close_questions ?? [];
    const open = questions?.open_questions ?? [];
    let ok = true;
    closed.forEach((q, i) => {
      if (!hasContent(q)) {
        this.toolbox.toast(2, `La pregunta cerrada ${n(i)} no posee un enunciado.`);
        ok = false;
        return;
      }
      for (const option of q.answer ?? []) {
        // The flag is shared by the whole set: after any failure the options of later questions
        // are passed over, and one run shows at most one toast about options.
        if (!ok) break;
        if (!hasContent(option)) {
          this.toolbox.toast(2, `La pregunta cerrada ${n(i)} posee al menos una respuesta sin enunciado.`);
          ok = false;
        }
      }
    });
    open.forEach((q, i) => {
      if (!hasContent(q)) {
        this.toolbox.toast(2, `La pregunta abierta ${n(i)} no posee un enunciado.`);
        ok = false;
      }
    });
    if (!closed.length && !open.length) {
      this.toolbox.toast(2, `El ${quiz === true ? 'quiz' : 'taller'} debe tener al menos una pregunta.`);
      ok = false;
    }
    return ok;
  }

  /**
   * Separate from the check above, so a host that needs both must call both. A closed question
   * without options fails, while a set without closed questions passes.
   */
  validate_active_question(questions: QuestionSet, idx?: unknown): boolean {
    const n = (i: number): string => (idx ? 'nueva' : String(i + 1));
    let ok = true;
    (questions?.close_questions ?? []).forEach((q, i) => {
      if (!(q.answer ?? []).some((o) => o.answer === true)) {
        this.toolbox.toast(2, `La pregunta cerrada ${n(i)} no tiene ninguna respuesta activa.`);
        ok = false;
      }
    });
    return ok;
  }
}

/**
 * A function rather than a constant, because options are edited in place and must be distinct
 * objects. New options start as not correct, so a new closed question fails
 * validate_active_question until one is marked.
 */
const newOption = (): CloseOption => ({ answer: false, text: '', file: null });

/** The questions editor's operations on the bound question set and deleted-files list. */
export class QuestionsCtrl {
  constructor(
    private readonly toolbox: Pick<WidgetToolbox, 'toast'>,
    private readonly dialogs: Pick<DialogService, 'open'>,
  ) {}

  addOpen(set: QuestionSet): void {
    set.open_questions.push({ text: '', file: null });
  }

  addClose(set: QuestionSet): void {
    // Starts with two options, the minimum that deleteOption keeps.
    set.close_questions.push({ text: '', file: null, answer: [newOption(), newOption()] });
  }

  addOption(q: CloseQuestion): void {
    q.answer.push(newOption());
  }

  remove<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    // Matches by identity, not by content. The guard matters because splice(-1, 1) would drop the
    // last item when the given one is not in the list.
    if (i >= 0) list.splice(i, 1);
  }

  deleteOption(q: CloseQuestion, option: CloseOption): void {
    if (q.answer.length > 2) this.remove(q.answer, option);
    else this.toolbox.toast(1, TWO_OPTIONS_MESSAGE);
  }

  /** At most one correct option: the clicked one turns on (or flips), every other turns off. */
  mark(q: CloseQuestion, option: CloseOption): void {
    // Read before the loop, which clears this option too. Clicking the correct option gives false
    // and leaves the question with none; a null answer becomes true.
    const next = typeof option.answer === 'boolean' ? !option.answer : true;
    for (const o of q.answer) o.answer = false;
    option.answer = next;
  }

  /** A picked file replaces the item's file; a replaced stored file joins the deleted list. */
  pickFile(item: { file: QuestionFile }, file: File, deleted: string[]): boolean {
    // Checked before anything is touched, so a refused file leaves the item and the deleted list
    // as they were.
    const refusal = checkFile(file, QUESTION_FILE_RULE);
    if (refusal) {
      this.toolbox.toast(1, refusal === 'size' ? 'El archivo supera el tamaño máximo de 10MB.' : 'El tipo de archivo no está entre los archivos aceptados.');
      return false;
    }
    // Must run while the item still holds the old file, since its path or preview address is lost
    // once it is replaced.
    this.forget(item.file, deleted);
    const picked = file as PickedFile;
    if (typeof URL !== 'undefined' && URL.createObjectURL) picked.blobUrl = URL.createObjectURL(file);
    item.file = picked;
    return true;
  }

  removeFile(item: { file: QuestionFile }, deleted: string[]): void {
    this.forget(item.file, deleted);
    item.file = null;
  }

  /** Opens the rich-text dialog on the item's text; a saved text replaces it. */
  async editText(item: { text: string }): Promise<void> {
    try {
      // A rejected dialog skips the assignment, so the text stays as it was. Cancelling ends
      // quietly, and other errors reach the caller.
      item.text = await openRichTextDialog(this.dialogs, item.text, 'Editar contenido');
      typesetLater(150);
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  }

  /**
   * A stored path is listed once even if it comes up again. A picked file was never stored, so
   * only its preview address is released, which lets the browser free the file's data.
   */
  private forget(file: QuestionFile, deleted: string[]): void {
    if (isStoredFile(file)) {
      if (!deleted.includes(file.path)) deleted.push(file.path);
    } else if (isPickedFile(file) && file.blobUrl) URL.revokeObjectURL(file.blobUrl);
  }
}

const IMAGE_TYPES = ['image/jpg', 'image/jpeg', 'image/png'];

/** The result view's reading of a question set and one student's answers. */
export class QuestionsResultCtrl {
  constructor(private readonly toolbox: Pick<WidgetToolbox, 'correctImageURL'>) {}

  isImage(file: QuestionFile): boolean {
    if (!file) return false;
    // Stored and picked files keep their type under different names. With no type at all the
    // result is false, so the file is not shown as a picture.
    const type = isStoredFile(file) ? file.content_type : (file as PickedFile).type;
    return IMAGE_TYPES.includes(String(type ?? '').toLowerCase());
  }

  fileUrl(file: QuestionFile): string {
    if (!file) return '';
    if (isStoredFile(file)) return this.toolbox.correctImageURL(file.path);
    // Without a preview address the result is empty, as for no file.
    return (file as PickedFile).blobUrl ?? '';
  }

  fileName(file: QuestionFile): string {
    return file ? ((file as { name?: string }).name ?? '') : '';
  }

  /** The position of the chosen option of closed question i, or null. */
  chosen(answers: AnswerSet | null | undefined, i: number): number | null {
    const a = answers?.close_questions?.[i]?.answer;
    // Tests the type rather than truthiness because 0 is a valid choice, the first option.
    return typeof a === 'number' ? a : null;
  }

  choseCorrectly(q: CloseQuestion, answers: AnswerSet | null | undefined, i: number): boolean {
    const c = this.chosen(answers, i);
    // The choice indexes the question's options: with options marked false, true, a choice of 1 is
    // correct and 0 is not. An index beyond the list counts as wrong.
    return c !== null && q.answer?.[c]?.answer === true;
  }

  /**
   * Writes the mark into the student's answer itself; where the student has no answer at that
   * position, nothing is recorded.
   */
  grade(answer: { correct?: boolean | null } | undefined, correct: boolean): void {
    if (answer) answer.correct = correct;
  }
}

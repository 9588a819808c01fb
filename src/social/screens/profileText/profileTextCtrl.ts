/**
 * The profile text dialog (`DialogProfileCtrl`): the rich-text editor over the text it was given and
 * the formula panel. A formula becomes a picture drawn here (a PNG data address), so a wall post
 * carries its formulas with it and needs no outside render service.
 */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { FormulaEditor } from '@/core/editors/richText';

/** The hidden area the formula is typeset into before it is drawn. */
export interface DrawArea {
  innerHTML: string;
}

export interface ProfileTextDeps {
  locals: Record<string, unknown>;
  dialog: Pick<DialogHandle<string>, 'close' | 'dismiss'>;
  timeout(fn: () => void, ms: number): unknown;
  /** Puts the formula's MathML into the area and typesets it. */
  typeset(area: DrawArea, mathml: string): Promise<void>;
  /** Draws the area as a PNG data address. */
  toPng(area: DrawArea): Promise<string>;
  /** Typesets the formulas already in the text once the editor shows it. */
  typesetText(): void;
}

/** How long the dialog shows its loading state, and the wait between typesetting and drawing. */
export const LOADING_MS = 1000;
export const DRAW_DELAY_MS = 200;

const attr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The text with the picture appended between line breaks. */
export const appendPicture = (text: string, dataUrl: string): string => `${text}<br><img src="${attr(dataUrl)}" alt="Fórmula" class="nuvala-formula"><br>`;

/** The editor's MathML as one `<math>` element (the formula editor gives its content without it). */
export const asMath = (mathml: string): string =>
  /^\s*<math[\s>]/i.test(mathml) ? mathml : `<math xmlns="http://www.w3.org/1998/Math/MathML" display="block">${mathml}</math>`;

export class ProfileTextCtrl {
  text: string;
  readonly title: string;
  loading = true;
  panelOpen = false;
  formulaReady = false;
  drawing = false;
  private formula: FormulaEditor | null = null;
  private area: DrawArea | null = null;

  constructor(private readonly d: ProfileTextDeps) {
    this.text = typeof d.locals.data === 'string' ? d.locals.data : '';
    this.title = typeof d.locals.title === 'string' ? d.locals.title : '';
    d.timeout(() => {
      this.loading = false;
    }, LOADING_MS);
    d.typesetText();
  }

  attachFormula(editor: FormulaEditor): void {
    this.formula = editor;
    this.formulaReady = true;
  }
  attachArea(area: DrawArea | null): void {
    this.area = area;
  }
  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
  }

  /** "Insertar": nothing for an empty formula (the panel stays open); else the formula's picture ends the text. */
  async insertFormula(): Promise<void> {
    const f = this.formula;
    const area = this.area;
    if (!f || !area || f.isEmpty() || this.drawing) return;
    const mathml = f.mathml();
    if (!mathml) return;
    this.panelOpen = false;
    this.drawing = true;
    try {
      await this.d.typeset(area, asMath(mathml));
    } catch {
      this.drawing = false;
      return;
    }
    await new Promise<void>((done) => this.d.timeout(done, DRAW_DELAY_MS));
    try {
      const png = await this.d.toPng(area);
      if (png.startsWith('data:image/png')) {
        this.text = appendPicture(this.text, png);
        f.clear();
      }
    } catch {
      // The picture could not be drawn: the text and the formula stay as they were.
    } finally {
      area.innerHTML = '';
      this.drawing = false;
    }
  }

  /** "Guardar": the text, a moment later (the editor's last change has landed by then). */
  save(): void {
    this.d.timeout(() => this.d.dialog.close(this.text), 300);
  }
  cancel(): void {
    this.d.dialog.dismiss();
  }
}

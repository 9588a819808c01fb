import type { DialogHandle, DialogService } from '@/core/dialogs/dialogService';
import type { AppSettings } from '@/core/settings/appSettings';
import type { Scope } from '@/core/scope';
import { formulaImageTag, formulaImageUrl, insertFormula } from './formula';
import { typeset } from './typeset';

/** What the dialog needs of the formula editor once it is placed. */
export interface FormulaEditor {
  isEmpty(): boolean;
  /** The formula as MathML. */
  mathml(): string;
  clear(): void;
}

/** Name under which the formula editor is shown. */
export const FORMULA_EDITOR_NAME = 'Editor de fórmulas';

/**
 * The rich-text dialog's controller (handed to the dialog service by each opener, not registered):
 * the text being edited, the formula panel and the save and cancel of the dialog.
 */
export class EditorDialogCtrl {
  text: string;
  readonly title: string;
  loading = true;
  panelOpen = false;
  formulaReady = false;
  private formula: FormulaEditor | null = null;

  constructor(
    locals: Record<string, unknown>,
    private readonly dialog: DialogHandle<string>,
    private readonly settings: Pick<AppSettings, 'formulaRenderUrl'>,
    private readonly scope: Pick<Scope, 'timeout'>,
  ) {
    this.text = typeof locals.data === 'string' ? locals.data : '';
    this.title = typeof locals.title === 'string' ? locals.title : '';
    scope.timeout(() => {
      this.loading = false;
    }, 1000);
  }

  /** The page hands over the formula editor once it is placed. */
  attachFormula(editor: FormulaEditor): void {
    this.formula = editor;
    this.formulaReady = true;
  }

  togglePanel(): void {
    this.panelOpen = !this.panelOpen;
  }

  /** "Insertar": the formula picture ends the last paragraph; the panel closes. */
  insertFormula(): void {
    const f = this.formula;
    this.panelOpen = false;
    if (!f || f.isEmpty()) return;
    const mml = f.mathml();
    if (!mml) return;
    this.text = insertFormula(this.text, formulaImageTag(formulaImageUrl(this.settings.formulaRenderUrl, mml)));
    this.scope.timeout(() => {
      void typeset().catch(() => undefined);
      f.clear();
    }, 150);
  }

  /** "Guardar": the text, half a second later (the editor's last change has landed by then). */
  save(): void {
    this.scope.timeout(() => this.dialog.close(this.text), 500);
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}

export const EDITOR_DIALOG_NEEDS = ['$locals', '$dialog', 'appSettings', '$scope'] as const;

/**
 * Opens the rich-text dialog on a text; resolves with the edited HTML, rejects when cancelled.
 * Openers store the result and call `typesetLater()`.
 */
export function openRichTextDialog(dialogs: Pick<DialogService, 'open'>, data: string | null | undefined, title: string): Promise<string> {
  return dialogs.open<string>({
    template: 'nuvala/core/richTextDialog.vue',
    controller: { needs: EDITOR_DIALOG_NEEDS, ctor: EditorDialogCtrl },
    locals: { data: data ?? '', title, files: [] },
    label: title,
    fullscreenOnSmall: true,
    width: '64rem',
  });
}

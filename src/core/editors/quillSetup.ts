// The HTML editor (Quill), loaded on first use only.
import Quill from 'quill';
import type { Range } from 'quill';
import 'quill/dist/quill.snow.css';
import BaseImage from 'quill/formats/image';
import { BlockEmbed } from 'quill/blots/block';
import type TableModule from 'quill/modules/table';
import type History from 'quill/modules/history';
import { sanitizeHtml } from '@/core/filters/sanitize';

export const FONT_SIZES = ['8pt', '10pt', '12pt', '14pt', '18pt', '24pt', '36pt'];

/** Pictures keep their title (the picked file's name). */
class TitledImage extends BaseImage {
  static override formats(domNode: Element): Record<string, string | null> {
    const formats = super.formats(domNode);
    if (domNode.hasAttribute('title')) formats.title = domNode.getAttribute('title');
    return formats;
  }

  override format(name: string, value: string): void {
    if (name !== 'title') return super.format(name, value);
    if (value) this.domNode.setAttribute('title', value);
    else this.domNode.removeAttribute('title');
  }
}

/** A horizontal rule. */
class Divider extends BlockEmbed {
  static override blotName = 'divider';
  static override tagName = 'HR';
}

let registered = false;

function register(): void {
  if (registered) return;
  registered = true;
  // Sizes and alignment as inline styles, so that stored texts look the same outside the editor.
  const size = Quill.import('attributors/style/size') as { whitelist: string[] };
  size.whitelist = FONT_SIZES;
  Quill.register(size as never, true);
  Quill.register(Quill.import('attributors/style/align') as never, true);
  Quill.register(TitledImage as never, true);
  Quill.register(Divider as never, true);
}

export interface EditorHandle {
  quill: Quill;
  /** The text as HTML ("" when the editor is empty). */
  html(): string;
  /** Replaces the whole text (sanitised first). */
  setHtml(html: string): void;
  undo(): void;
  redo(): void;
  table(): TableModule;
  insertDivider(): void;
  /** Picks a picture from the device and puts it in as inline data, titled with the file name. */
  pickImage(): void;
  /** Where a link would go: the selection (or the caret) and the address of a link already there. */
  linkTarget(): LinkTarget;
  /** Links the target's text to an address (the address itself is written when nothing is selected); an empty address unlinks. */
  applyLink(target: LinkTarget, address: string): void;
}

export interface LinkTarget {
  index: number;
  length: number;
  address: string;
}

/** An address as typed: a bare host ("colegio.edu.co") gets "https://"; schemes, paths and anchors stay. */
export function linkAddress(typed: string): string {
  const text = typed.trim();
  if (!text) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/#?.]/.test(text)) return text;
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return `mailto:${text}`;
  return `https://${text}`;
}

const EMPTY = /^(<p>(<br\s*\/?>)?<\/p>)*$/i;

/** Builds the editor on an element, with the toolbar of the page's toolbar element. */
export function createEditor(el: HTMLElement, toolbar: HTMLElement, onSource: () => void, onLink: () => void): EditorHandle {
  register();
  const quill = new Quill(el, {
    theme: 'snow',
    modules: {
      table: true,
      history: { delay: 500, maxStack: 200, userOnly: true },
      toolbar: {
        container: toolbar,
        handlers: {
          undo: () => handle.undo(),
          redo: () => handle.redo(),
          image: () => handle.pickImage(),
          source: () => onSource(),
          link: () => onLink(),
        },
      },
    },
  });
  const history = quill.getModule('history') as History;
  const handle: EditorHandle = {
    quill,
    html() {
      const out = quill.getSemanticHTML().replace(/&nbsp;/g, ' ');
      return EMPTY.test(out.trim()) ? '' : out;
    },
    setHtml(html) {
      quill.setContents(quill.clipboard.convert({ html: sanitizeHtml(html) }), 'silent');
    },
    undo: () => history.undo(),
    redo: () => history.redo(),
    table: () => quill.getModule('table') as TableModule,
    insertDivider() {
      const at = (quill.getSelection(true) as Range).index;
      quill.insertEmbed(at, 'divider', true, 'user');
      quill.setSelection(at + 1, 0, 'silent');
    },
    pickImage() {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.onchange = () => {
        const file = input.files?.[0];
        if (!file || !file.type.startsWith('image/')) return;
        const reader = new FileReader();
        reader.onload = () => {
          const at = (quill.getSelection(true) as Range).index;
          quill.insertEmbed(at, 'image', String(reader.result), 'user');
          quill.formatText(at, 1, 'title', file.name, 'user');
          quill.setSelection(at + 1, 0, 'silent');
        };
        reader.readAsDataURL(file);
      };
      input.click();
    },
    linkTarget() {
      const range = quill.getSelection(true) as Range;
      const link = quill.getFormat(range.index, range.length).link;
      return { index: range.index, length: range.length, address: typeof link === 'string' ? link : '' };
    },
    applyLink(target, typed) {
      const address = linkAddress(typed);
      if (!address) {
        if (target.length) quill.formatText(target.index, target.length, 'link', false, 'user');
        return;
      }
      if (target.length) quill.formatText(target.index, target.length, 'link', address, 'user');
      else quill.insertText(target.index, address, { link: address }, 'user');
      quill.setSelection(target.index + (target.length || address.length), 0, 'silent');
    },
  };
  return handle;
}

import { isAllowedLink } from '@/core/security/urls';
import type { WidgetToolbox } from '@/core/widgets/contracts';
import type { DialogHandle } from './dialogService';

/** A web link of a record: its address and a description. */
export interface WebLink {
  url: string;
  description: string;
}

/**
 * The link pattern of the add-link dialog (whole text, any letter case): an optional "http://",
 * "https://" or "//", a host name or four digit groups, an optional port, path segments, a query
 * and a fragment.
 */
export const LINK_PATTERN =
  /^(?:(?:https?:)?\/\/)?(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:\/[a-z0-9\-%_.~+]*)*(?:\?[a-z0-9;&%_.~+=-]*)?(?:#[a-z0-9_-]*)?$/i;

export const matchesLinkPattern = (url: string): boolean => LINK_PATTERN.test(url);

/**
 * The address to store: an allowed web address as it stands; a host written without a scheme
 * (which the pattern accepts) gets one; anything else (a script address, a bare word) is refused.
 */
export function storableLink(url: string): string | null {
  const u = url.trim();
  if (isAllowedLink(u)) return u;
  if (u.startsWith('//') && matchesLinkPattern(u)) return `https:${u}`;
  if (matchesLinkPattern(u)) return `http://${u}`;
  return null;
}

export const REQUIRED_MESSAGE = 'Por favor complete los campos requeridos.';
export const SCHEME_MESSAGE = "El link debe comenzar con 'http://' ó 'https://'.";

/** The controller of "nuvala/core/add-link". */
export class DialogLinkCtrl {
  url = '';
  description = '';
  touched = false;
  submitted = false;

  constructor(private readonly dialog: DialogHandle<WebLink>, private readonly toolbox: Pick<WidgetToolbox, 'toast'>) {}

  /** The mark under the URL field, once it was touched or the form submitted. */
  get urlError(): string {
    if (!this.touched && !this.submitted) return '';
    if (!this.url.trim()) return 'Este campo es requerido';
    if (!matchesLinkPattern(this.url.trim())) return 'Ingrese un link valido';
    return '';
  }

  save(): void {
    this.submitted = true;
    if (!this.url.trim()) {
      this.toolbox.toast(1, REQUIRED_MESSAGE);
      return;
    }
    const url = storableLink(this.url);
    if (!url) {
      this.toolbox.toast(1, SCHEME_MESSAGE);
      return;
    }
    this.dialog.close({ url, description: this.description.trim() ? this.description : url });
  }

  cancel(): void {
    this.dialog.dismiss();
  }
}

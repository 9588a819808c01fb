import { sanitizeHtml } from '@/core/filters/sanitizeLater';
import type { DigitalResource } from './contracts';

/** The screen of one digital resource: its HTML content, frames sized by its kind. */
export class DigitalResourceViewCtrl {
  readonly content: string;
  /** A short video: its frames take 70 % of the window's height and 75 % of its width. */
  readonly micro: boolean;

  constructor(resource: { data?: DigitalResource } | null | undefined) {
    const data = resource?.data ?? {};
    this.content = sanitizeHtml(data.content ?? '');
    this.micro = data.kind === 'MICROVIDEO';
  }
}

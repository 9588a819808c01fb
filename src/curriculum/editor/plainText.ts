import { html2text } from '@/core/toolbox/text';

// Card texts are drawn often and change rarely: their plain text is kept by HTML.
const cache = new Map<string, string>();
const LIMIT = 5000;

/** The plain text of a stored HTML text, on one line of blanks. */
export function plainText(html: string | null | undefined): string {
  const source = html ?? '';
  if (!source) return '';
  let text = cache.get(source);
  if (text === undefined) {
    text = html2text(source).replace(/\s+/g, ' ').trim();
    if (cache.size >= LIMIT) cache.clear();
    cache.set(source, text);
  }
  return text;
}

export const hasImage = (html: string | null | undefined): boolean => (html ?? '').includes('<img');

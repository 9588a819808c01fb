import { html2text } from '@/core/toolbox/text';

// Card texts are drawn often and change rarely: their plain text is kept by HTML.
const cache = new Map<string, string>();
const LIMIT = 5000;

// One inert document for all cards: parsing into it runs no script and loads no picture, and costs
// far less than a new parsed document per text (a scroll through a large board draws dozens at once).
let holder: HTMLElement | null = null;
function textOf(html: string): string {
  if (typeof document === 'undefined' || !document.implementation) return html2text(html);
  holder ??= document.implementation.createHTMLDocument('').createElement('div');
  holder.innerHTML = html;
  const text = holder.textContent ?? '';
  holder.textContent = '';
  return text;
}

/** The plain text of a stored HTML text, on one line of blanks. */
export function plainText(html: string | null | undefined): string {
  const source = html ?? '';
  if (!source) return '';
  let text = cache.get(source);
  if (text === undefined) {
    text = textOf(source).replace(/\s+/g, ' ').trim();
    if (cache.size >= LIMIT) cache.clear();
    cache.set(source, text);
  }
  return text;
}

export const hasImage = (html: string | null | undefined): boolean => (html ?? '').includes('<img');

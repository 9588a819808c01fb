import { typeset } from '@/core/editors/typeset';

/** Math markup the typesetter draws: MathML or TeX delimiters. */
export function hasMath(root: ParentNode & { textContent: string | null }): boolean {
  return !!root.querySelector('math') || /\\\(|\\\[|\$\$/.test(root.textContent ?? '');
}

/**
 * Typesets the page once the new screen has rendered. The typesetter (and its library) loads only
 * when the page holds math markup.
 */
export function typesetPage(ms = 150): void {
  if (typeof document === 'undefined') return;
  setTimeout(() => {
    if (hasMath(document.body)) void typeset().catch(() => undefined);
  }, ms);
}

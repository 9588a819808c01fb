/** Typesets formulas written as math markup in a part of the page (the whole page by default). */
export async function typeset(el?: HTMLElement): Promise<void> {
  if (typeof document === 'undefined') return;
  const { renderMathInElement } = await import('./mathlive');
  // The editors' own content is left alone: it is typeset once it is shown.
  renderMathInElement(el ?? document.body, { ignoreClass: 'ql-editor|ql-container|tex2jax_ignore' });
}

/** Typesets again a moment after a rich text changed (150 ms, once the page shows the new text). */
export function typesetLater(ms = 150, el?: HTMLElement): void {
  setTimeout(() => void typeset(el).catch(() => undefined), ms);
}

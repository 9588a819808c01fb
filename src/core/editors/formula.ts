/** The address of a formula picture: the render service's address with the MathML under `mml`. */
export function formulaImageUrl(renderUrl: string, mathml: string): string {
  const sep = renderUrl.includes('?') ? '&' : '?';
  return `${renderUrl}${sep}mml=${encodeURIComponent(mathml)}`;
}

const attr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The picture element of a formula. */
export function formulaImageTag(url: string): string {
  return `<img src="${attr(url)}" alt="Fórmula" class="nuvala-formula">`;
}

// Our editor writes empty lines as "<br>"; stored texts of the earlier editor as "<br/>".
const BREAK = /<br\s*\/?>/i;

/**
 * Puts a formula picture at the end of the text's last paragraph, with one blank before and after;
 * an empty line break that ended a last paragraph of several gives way to it. A text without
 * paragraphs gets the picture at its very beginning.
 */
export function insertFormula(html: string, image: string): string {
  const text = html ?? '';
  const parts = text.split('</p>');
  const closes = parts.length - 1;
  const piece = ` ${image} `;
  if (closes === 0) return piece + text;
  const last = parts.length - 2;
  if (closes >= 2 && BREAK.test(parts[last])) parts[last] = parts[last].replace(BREAK, '');
  parts[last] += piece;
  return parts.join('</p>');
}

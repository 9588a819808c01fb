// The login pages draw the product logos inside the page rather than as <img>: an <img> of an SVG
// picture builds a document of its own (parsed, laid out, painted) in the frame before the login's.

/**
 * The markup of a packaged SVG picture (a `data:image/svg+xml` address made from our own sources,
 * never from outside input), drawn `height` pixels high and hidden from assistive technology: the
 * element holding it carries its name, if any.
 */
export function inlineSvg(dataUri: string, height: number): string {
  const comma = dataUri.indexOf(',');
  if (!dataUri.startsWith('data:image/svg+xml') || comma < 0) throw new Error('not a packaged SVG picture');
  return decodeURIComponent(dataUri.slice(comma + 1)).replace('<svg ', `<svg height="${height}" aria-hidden="true" focusable="false" `);
}

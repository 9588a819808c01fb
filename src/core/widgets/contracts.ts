/**
 * What the shared widgets, dialogs and filters use of the toolbox (`nuvalaUtilities`), kept
 * minimal so that a fake in a test is small; the toolbox itself satisfies it.
 */
export interface WidgetToolbox {
  /** A toast of one of the five kinds (0 success … 4 error); the text may hold HTML. */
  toast(kind: number, text: string): void;
  /** The address under which a stored media path can be shown. */
  correctImageURL(path?: string | null): string;
  /** Markdown to HTML (HTML in the source stays). */
  renderHtml(markdown: string): string;
  /** The text content of an HTML fragment. */
  html2text(html: string): string;
}

/** A digital resource as `retrieve` of `nuvalaResourcesData` answers it under `data`. */
export interface DigitalResource {
  content?: string;
  kind?: string;
}

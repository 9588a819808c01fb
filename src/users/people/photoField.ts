/**
 * The photo of a person form: the current picture (or the default avatar), a chosen image with its
 * preview, and the one picture rule (an image of at most 20 MB) with its message.
 */
import { IMAGE_ACCEPT, IMAGE_NOTE, pictureError } from '@/core/widgets/imageRule';
import { DEFAULT_USER } from '@/layout/images';

export const DEFAULT_AVATAR = DEFAULT_USER;
export { IMAGE_ACCEPT, IMAGE_NOTE };

export class PhotoField {
  /** The displayable address of the stored photo, or '' for none. */
  current: string;
  file: File | null = null;
  /** The chosen image's preview address. */
  preview = '';
  error: string | null = null;
  /** The stored photo was removed (the save sends `photo` null). */
  removed = false;

  constructor(
    current: string | null | undefined,
    private readonly previewOf: (file: File) => string = (f) => URL.createObjectURL(f),
  ) {
    this.current = current ?? '';
  }

  /** What the photo box shows. */
  get shown(): string {
    return this.preview || this.current || DEFAULT_AVATAR;
  }

  /** "Eliminar imagen" is offered while there is a non-default photo or a chosen file. */
  get removable(): boolean {
    return !!this.file || (!!this.current && this.current !== DEFAULT_AVATAR);
  }

  /** A picked file: taken when it is an image of at most 20 MB, else its message shows. */
  choose(file: File | null | undefined): boolean {
    if (!file) return false;
    this.error = pictureError(file);
    if (this.error) return false;
    this.file = file;
    this.preview = this.previewOf(file);
    return true;
  }

  remove(): void {
    this.file = null;
    this.preview = '';
    this.error = null;
    if (this.current) this.removed = true;
    this.current = '';
  }

  /** A look-up's person brings their photo. */
  reset(current: string | null | undefined): void {
    this.current = current ?? '';
    this.file = null;
    this.preview = '';
    this.error = null;
    this.removed = false;
  }
}

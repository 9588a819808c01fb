/**
 * The one rule for pictures people upload (a school's logo, a person's photo): an image of at most
 * 20 MB. The forms check it before sending and the back end answers the same message.
 */
export const IMAGE_MAX_MB = 20;
const MB = 1024 * 1024;
export const IMAGE_MAX_BYTES = IMAGE_MAX_MB * MB;

/** What the picture fields accept. */
export const IMAGE_ACCEPT = '.png,.jpg,.jpeg,.gif,image/png,image/jpeg,image/gif';
export const IMAGE_NOTE = 'Archivos aceptados: .png, .jpg, .jpeg, .gif (máximo de 20MB)';
export const MSG_NOT_AN_IMAGE = 'El archivo debe ser una imagen .png, .jpg, .jpeg o .gif.';

/** The size message of a picture over 20 MB ("Archivo muy grande 25.0MB (máximo 20MB)"); null when it may go. */
export function imageSizeError(sizeBytes: number): string | null {
  if (sizeBytes <= IMAGE_MAX_BYTES) return null;
  return `Archivo muy grande ${(sizeBytes / MB).toFixed(1)}MB (máximo 20MB)`;
}

/** Why a chosen file may not be a picture: not an image, or too big; null when it may go. */
export function pictureError(file: Pick<File, 'type' | 'size' | 'name'>): string | null {
  const type = (file.type || '').toLowerCase();
  const ext = /\.[^.]+$/.exec(file.name.toLowerCase())?.[0] ?? '';
  if (!type.startsWith('image/') && !['.png', '.jpg', '.jpeg', '.gif'].includes(ext)) return MSG_NOT_AN_IMAGE;
  return imageSizeError(file.size);
}

/** Accepted types of the upload panel (the picker's list) and of the single media picker. */
export const PANEL_TYPES = [
  'image/png', 'image/jpg', 'image/jpeg', '.pdf', 'video/avi', 'video/wmv', 'video/mp4', 'video/mpg', 'audio/mp3',
  '.pptx', '.doc', '.xls', '.zip', '.rar', '.ppt', '.docx', '.xlsx', '.pub', '.txt',
] as const;
export const MEDIA_TYPES = ['image/png', 'image/jpg', 'image/jpeg', 'video/avi', 'video/wmv', 'video/mp4', 'video/mpg'] as const;

// Browsers report most of the listed media under other MIME names (audio/mpeg, video/x-msvideo…),
// so the extensions that the footers announce are accepted as well.
const MEDIA_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.avi', '.wmv', '.mp4', '.mpg'];
const PANEL_EXTENSIONS = [...MEDIA_EXTENSIONS, '.mp3'];

export const MB = 1024 * 1024;
export const UPLOAD_MAX_BYTES = 50 * MB;

export interface FileRule {
  types: readonly string[];
  extensions: readonly string[];
  maxBytes: number;
  maxLabel: string;
}

export const PANEL_RULE: FileRule = { types: PANEL_TYPES, extensions: PANEL_EXTENSIONS, maxBytes: UPLOAD_MAX_BYTES, maxLabel: '50MB' };
export const MEDIA_RULE: FileRule = { types: MEDIA_TYPES, extensions: MEDIA_EXTENSIONS, maxBytes: UPLOAD_MAX_BYTES, maxLabel: '50MB' };

/** The picker's `accept` text of a rule. */
export const acceptOf = (rule: FileRule): string => [...new Set([...rule.types, ...rule.extensions])].join(',');

export type Refusal = 'type' | 'size';

const extension = (name: string): string => {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i).toLowerCase() : '';
};

/** Why a picked file is refused, or null when it passes. */
export function checkFile(file: Pick<File, 'name' | 'type' | 'size'>, rule: FileRule): Refusal | null {
  const ext = extension(file.name);
  const type = (file.type || '').toLowerCase();
  const typeOk = rule.types.some((t) => (t.startsWith('.') ? t === ext : t === type)) || rule.extensions.includes(ext);
  if (!typeOk) return 'type';
  if (file.size > rule.maxBytes) return 'size';
  return null;
}

/** The Spanish explanation of a refusal. */
export function refusalText(reason: Refusal, rule: FileRule): string {
  return reason === 'size'
    ? `El archivo supera el tamaño máximo de ${rule.maxLabel}.`
    : 'El tipo de archivo no está entre los archivos aceptados.';
}

/** Size in kB as the lists show it (bytes / 1000). */
export const kb = (bytes: unknown): string => {
  const n = Number(bytes);
  return Number.isFinite(n) ? String(Math.round((n / 1000) * 100) / 100) : '0';
};

/** A stored attachment as the back end sends it. */
export interface StoredFile {
  name?: string;
  data?: { name?: string };
  size?: number;
  extension?: string;
  content_type?: string;
  url?: string;
  path?: string;
}

/** A stored or new web link. */
export interface StoredLink {
  url?: string;
  path?: string;
  description?: string;
}

export const storedName = (f: StoredFile): string => f.name ?? f.data?.name ?? '';
export const storedType = (f: StoredFile): string => f.extension ?? f.content_type ?? '';
export const storedAddress = (f: StoredFile | StoredLink): string => f.url ?? f.path ?? '';

/** A new file with its acceptance progress (0 to 100). */
export type NewFile = File & { progress?: number };

/** Adds picked files: several with `multiple`, else only the last one picked stays. */
export function addFiles(list: NewFile[], picked: readonly NewFile[], multiple: boolean): void {
  for (const file of picked) {
    if (!multiple) list.splice(0, list.length);
    list.push(file);
  }
}

/** Removes a new file; with `multiple` off the list is emptied. */
export function removeFile(list: NewFile[], file: NewFile, multiple: boolean): void {
  if (!multiple) {
    list.splice(0, list.length);
    return;
  }
  const i = list.indexOf(file);
  if (i >= 0) list.splice(i, 1);
}

/** Removes an entry when it is in the list. */
export function removeEntry<T>(list: T[] | null | undefined, entry: T): void {
  if (!Array.isArray(list)) return;
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
}

export const PROGRESS_STEP_MS = 15;

/** The acceptance bar: 0, then +10 every 15 ms, ten times. Returns a stop function. */
export function runProgress(set: (p: number) => void, repeat: (fn: () => void, ms: number) => () => void): () => void {
  let p = 0;
  set(0);
  const stop = repeat(() => {
    p += 10;
    set(p);
    if (p >= 100) stop();
  }, PROGRESS_STEP_MS);
  return stop;
}

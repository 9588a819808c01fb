import type { AppSettings } from '@/core/settings/appSettings';
import type { OfflineCache } from './offlineContract';
import { toastKind, type ToastHandle, type ToastOptions, type ToastStore } from './toasts';
import type { AlertOptions, AlertStore } from './alerts';
import type { Tour } from './tours';
import type { Tours } from './lazyTours';
import { correctImageURL, getFileNameFromHeader } from './media';
import { capitalize, err_number, formatDate, html2text, nobspc, parseSpace, renderHtml, uniqueBy } from './text';
import { downloadFile } from './download';

/** What the toolbox needs of the dialog service. */
export interface DialogOpener {
  open<R>(opts: { template: string; controller: string; locals?: Record<string, unknown>; targetEvent?: Event; clickOutsideToClose?: boolean }): Promise<R>;
}

export interface UtilitiesDeps {
  settings: Pick<AppSettings, 'useS3' | 's3Url' | 'endpoint'>;
  toasts: ToastStore;
  alerts: AlertStore;
  tours: Tours;
  /** The offline request cache, found when first needed. */
  offline: () => OfflineCache | null;
  dialogs: () => DialogOpener | null;
  templateExt: string;
}

type FieldHolder = Record<string, unknown>;

function fieldOf(event: Event | null | undefined): string | null {
  const el = (event?.currentTarget ?? event?.target) as (Element & { name?: string }) | null | undefined;
  return el?.getAttribute?.('name') ?? el?.name ?? null;
}

/** The toolbox shared by nearly every screen. */
export class NuvalaUtilities {
  constructor(private readonly deps: UtilitiesDeps) {}

  /** A toast of the given kind (0 to 4; anything else is 1); nothing for an empty message. */
  showMessage = (message: unknown, kind?: unknown): void => {
    if (message === null || message === undefined || message === '') return;
    this.deps.toasts.push(toastKind(kind), String(message));
  };

  /** A toast with options (a lasting toast, an action button); gives a handle to close it. */
  toast = (kind: unknown, message: string, opts: ToastOptions = {}): ToastHandle | null => {
    if (!message) return null;
    return this.deps.toasts.push(toastKind(kind), message, opts);
  };

  formatDate = (date?: Date | string | number | null): string => formatDate(date);

  /**
   * Opens the date-time picker for the field named like the triggering element (or `fieldName`)
   * and writes the picked value there; a cancelled picker changes nothing.
   */
  openDateModal = async (target: FieldHolder, mode: string | null | undefined, event: Event | null | undefined, ...rest: unknown[]): Promise<void> => {
    const [maxDate, minDate, targetDate, restrictDate, fieldName] = rest as [unknown, unknown, unknown, unknown, string | undefined];
    const dialogs = this.deps.dialogs();
    if (!dialogs) return;
    const from = fieldOf(event);
    const locals: Record<string, unknown> = { mode, date: from ? target[from] : undefined, maxDate, minDate, targetDate };
    // Only whether a restriction was passed counts; absent arguments stay absent.
    if (rest.length < 1) delete locals.maxDate;
    if (rest.length < 2) delete locals.minDate;
    if (rest.length < 3) delete locals.targetDate;
    if (rest.length >= 4) locals.restrictDate = restrictDate;
    let picked: unknown;
    try {
      picked = await dialogs.open<unknown>({
        template: `nuvala/notifications/dateTimePicker${this.deps.templateExt}`,
        controller: 'dateTimePickerCtrl',
        locals,
        targetEvent: event ?? undefined,
        clickOutsideToClose: true,
      });
    } catch {
      return;
    }
    const field = fieldName || from;
    if (field) target[field] = picked;
  };

  correctImageURL = (path: string | null | undefined): string => correctImageURL(path, this.deps.settings);

  getFileNameFromHeader = (header: string | null | undefined): string | null => getFileNameFromHeader(header);

  downloadFile = (data: Blob | null | undefined, fileName: string): void => downloadFile(data, fileName);

  capitalize = (text: string | null | undefined): string => capitalize(text);

  nobspc = (text: string | null | undefined): string => nobspc(text);

  runTour = (tour: Tour, force = false): Promise<boolean> => this.deps.tours.run(tour, force);

  /** Ends a running tour (the address guard does so on every change of address). */
  endTour = (): void => this.deps.tours.end();

  isTourRunning = (): boolean => this.deps.tours.running;

  renderHtml = (markdown: string | null | undefined): string => renderHtml(markdown);

  html2text = (html: string | null | undefined): string => html2text(html);

  parseSpace = (html: string | null | undefined): string => parseSpace(html);

  err_number = (event: Parameters<typeof err_number>[0]): void => err_number(event);

  uniqueBy = <T>(list: readonly T[] | null | undefined, field: keyof T): T[] => uniqueBy(list, field);

  /** A router resolve through the offline request cache (in a browser: the action itself). */
  handleOfflinePromise = <T>(id: string, action: (args: never) => Promise<T>, params?: unknown, _hasPromisePrv?: boolean): Promise<T> => {
    const cache = this.deps.offline();
    if (cache) return cache.handleOfflinePromise(id, action, params);
    return (action as (args?: unknown) => Promise<T>)(params);
  };

  /** A one-button alert dialog. */
  alert = async (opts: AlertOptions): Promise<void> => {
    await this.deps.alerts.open({ ...opts, cancel: null });
  };

  /** A two-button confirmation: true when accepted, false when cancelled or dismissed. */
  confirm = (opts: AlertOptions): Promise<boolean> =>
    this.deps.alerts.open({ ok: 'Aceptar', ...opts, cancel: opts.cancel === undefined ? 'Cancelar' : opts.cancel });
}

/**
 * The new student bulk load: while a load of the school runs, only its notice; otherwise the
 * template to download and the form that uploads the filled-in file. The load itself runs on the
 * back end, which mails its result.
 */
import type { StateName } from '@/core/router/stateNames';
import type { Envelope } from '@/contracts/envelope';
import type { DownloadedFile } from '@/core/http/restClient';
import { alreadyShown } from '@/core/http/alreadyShown';
import { spreadsheetError } from '@/core/widgets/spreadsheetRule';
import type { BulkloadClient } from '@/users/clients/bulkload';

export const TEMPLATE_FALLBACK = 'plantilla.xlsx';
export const MSG_TEMPLATE = 'Generando plantilla';
export const MSG_STARTED = 'La carga ya ha empezado, te llegará un correo al finalizar la carga';

/** The template's file name: the header's, or "plantilla.xlsx" without one. */
export const templateName = (f: Pick<DownloadedFile, 'filename'> | null | undefined): string => f?.filename || TEMPLATE_FALLBACK;

export interface BulkLoadDeps {
  other: (Envelope & { in_progress?: boolean }) | null;
  client: Pick<BulkloadClient, 'get_template' | 'upload'>;
  save(data: Blob | null, name: string): void;
  toast(message: string, kind: number): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class BulkLoadCtrl {
  file: File | null = null;
  /** The chooser was used (or cleared): its message shows from then on. */
  touched = false;
  submitted = false;
  busy = false;

  constructor(private readonly d: BulkLoadDeps) {}

  get inProgress(): boolean {
    return this.d.other?.in_progress === true;
  }

  get error(): string | null {
    return spreadsheetError(this.file);
  }

  /** The file's message, once the form was submitted or the chooser touched. */
  get shownError(): string | null {
    return this.touched || this.submitted ? this.error : null;
  }

  choose(files: FileList | readonly File[] | null | undefined): void {
    this.touched = true;
    this.file = files?.[0] ?? null;
  }

  clear(): void {
    this.touched = true;
    this.file = null;
  }

  /** "Descargar": the template is saved, then the toast. */
  async downloadTemplate(): Promise<void> {
    const f = await this.d.client.get_template().catch(alreadyShown);
    if (!f) return;
    this.d.save(f.data, templateName(f));
    this.d.toast(MSG_TEMPLATE, 2);
  }

  /** "Guardar": uploads a valid file; a refusal (shown by the request road) keeps the form with its file. */
  async submit(): Promise<void> {
    this.submitted = true;
    if (this.error || this.busy || !this.file) return;
    this.busy = true;
    try {
      await this.d.client.upload({ xls_file: this.file });
      this.d.toast(MSG_STARTED, 2);
      await this.d.go('home.student_bulk_load_list');
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.busy = false;
    }
  }

  back(): void {
    void this.d.go('home.student_bulk_load_list');
  }
}

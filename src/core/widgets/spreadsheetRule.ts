/**
 * The spreadsheet a student bulk load takes: the chooser offers .xls, .xlsx and .xlt, but only .xls
 * and .xlsx pass, up to the upload limit.
 */
import { UPLOAD_MAX_BYTES } from './upload';

export const SPREADSHEET_ACCEPT = '.xls,.xlsx,.xlt';
export const MSG_SPREADSHEET_REQUIRED = 'El archivo es requerido';
export const MSG_SPREADSHEET_TYPE = 'El archivo debe ser del tipo xls o xlsx';
export const MSG_SPREADSHEET_SIZE = 'El archivo supera el tamaño máximo de 50MB.';

/** Why a chosen spreadsheet is refused, or null when it passes. */
export function spreadsheetError(file: Pick<File, 'name' | 'size'> | null | undefined): string | null {
  if (!file) return MSG_SPREADSHEET_REQUIRED;
  if (!/\.(xls|xlsx)$/i.test(file.name)) return MSG_SPREADSHEET_TYPE;
  if (file.size > UPLOAD_MAX_BYTES) return MSG_SPREADSHEET_SIZE;
  return null;
}

/**
 * The load's spreadsheet: the template the school fills in and the reading of a filled one. Cells are
 * read as plain text: a formula is its own text (never evaluated), rich text its characters, a date
 * its day. A file that is not the template (no sheet, missing columns) is one error for the whole load.
 */
import ExcelJS from 'exceljs';
import { TEMPLATE_HEADERS } from '../../../src/contracts/bulkLoad';
import { IDENTIFICATION_TYPES } from '../../../src/users/values';
import { RELATIONS } from '../../seed/users';

export const TEMPLATE_NAME = 'plantilla_carga_estudiantes.xlsx';
export const MSG_NOT_TEMPLATE = 'El archivo no corresponde a la plantilla de carga masiva de estudiantes: descargue la plantilla y llénela sin cambiar sus columnas.';
const MSG_UNREADABLE = 'El archivo no se pudo leer como una hoja de cálculo .xlsx.';

/** A refusal of the whole file. */
export class SheetError extends Error {}

/** One data row: its number in the sheet and its cells by header. */
export interface SheetRow {
  number: number;
  cells: string[];
}

export async function templateBytes(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Estudiantes');
  sheet.addRow(TEMPLATE_HEADERS);
  sheet.getRow(1).font = { bold: true };
  TEMPLATE_HEADERS.forEach((h, i) => (sheet.getColumn(i + 1).width = Math.max(14, h.length + 2)));
  const values = book.addWorksheet('Valores');
  values.addRow(['Tipos de documento', 'Relaciones']);
  const types = IDENTIFICATION_TYPES.map(([, label]) => label.replace('.', ''));
  const rows = Math.max(types.length, RELATIONS.length);
  for (let i = 0; i < rows; i++) values.addRow([types[i] ?? '', RELATIONS[i]?.[1] ?? '']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** Generates a filled-in file (tests and the bench): each row's cells in the template's order. */
export async function filledBytes(rows: (string | number | ExcelJS.CellValue)[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Estudiantes');
  sheet.addRow(TEMPLATE_HEADERS);
  for (const r of rows) sheet.addRow(r);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** A cell as plain text. */
export function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : String(value);
  if (typeof value === 'boolean') return value ? 'VERDADERO' : 'FALSO';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString().slice(0, 10);
  if ('formula' in value && typeof value.formula === 'string') return `=${value.formula}`.trim();
  if ('sharedFormula' in value && typeof value.sharedFormula === 'string') return `=${value.sharedFormula}`.trim();
  if ('richText' in value && Array.isArray(value.richText)) return value.richText.map((t) => t.text).join('').trim();
  if ('text' in value && typeof value.text === 'string') return value.text.trim();
  if ('error' in value) return String(value.error);
  return '';
}

const normal = (h: string): string => h.normalize('NFC').trim().toLowerCase().replace(/\s+/g, ' ');

/** The rows of a filled-in template, blank rows left out; every column of the template must be there. */
export async function readSheet(data: Buffer): Promise<SheetRow[]> {
  const book = new ExcelJS.Workbook();
  try {
    await book.xlsx.load(new Uint8Array(data).buffer);
  } catch {
    throw new SheetError(MSG_UNREADABLE);
  }
  const sheet = book.worksheets[0];
  if (!sheet) throw new SheetError(MSG_NOT_TEMPLATE);
  const header = sheet.getRow(1);
  const positions = new Map<string, number>();
  header.eachCell({ includeEmpty: false }, (cell, col) => {
    const h = normal(cellText(cell.value));
    if (h && !positions.has(h)) positions.set(h, col);
  });
  const columns = TEMPLATE_HEADERS.map((h) => positions.get(normal(h)));
  if (columns.some((c) => c === undefined)) throw new SheetError(MSG_NOT_TEMPLATE);
  const rows: SheetRow[] = [];
  sheet.eachRow({ includeEmpty: false }, (row, number) => {
    if (number === 1) return;
    const cells = columns.map((c) => cellText(row.getCell(c as number).value));
    if (cells.some((c) => c !== '')) rows.push({ number, cells });
  });
  return rows;
}

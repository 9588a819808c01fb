/*
 * Pins down which bulk load files are accepted, by name and size, and what the file chooser
 * offers. Acceptance is a null result, and a refusal is the exact message.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_MAX_BYTES } from './upload';
import { MSG_SPREADSHEET_REQUIRED, MSG_SPREADSHEET_SIZE, MSG_SPREADSHEET_TYPE, SPREADSHEET_ACCEPT, spreadsheetError } from './spreadsheetRule';

describe('the bulk load spreadsheet rule', () => {
  // Each row gives the test's title, the file and the expected result. The size rows sit on both
  // sides of the limit, which is itself allowed.
  it.each([
    ['no file', null, MSG_SPREADSHEET_REQUIRED],
    ['an .xlsx', { name: 'alumnos.xlsx', size: 10 }, null],
    ['an .xls in capitals', { name: 'ALUMNOS.XLS', size: 10 }, null],
    ['an .xlt, offered but refused', { name: 'plantilla.xlt', size: 10 }, MSG_SPREADSHEET_TYPE],
    ['a .csv', { name: 'alumnos.csv', size: 10 }, MSG_SPREADSHEET_TYPE],
    ['a name that only contains .xlsx', { name: 'alumnos.xlsx.exe', size: 10 }, MSG_SPREADSHEET_TYPE],
    ['exactly 50 MB', { name: 'a.xlsx', size: UPLOAD_MAX_BYTES }, null],
    ['one byte over 50 MB', { name: 'a.xlsx', size: UPLOAD_MAX_BYTES + 1 }, MSG_SPREADSHEET_SIZE],
  ])('%s', (_what, file, message) => {
    expect(spreadsheetError(file)).toBe(message);
  });

  // Keeps the offered list apart from the accepted one, since the table above expects .xlt to be
  // refused.
  it('offers .xlt in the chooser', () => {
    expect(SPREADSHEET_ACCEPT.split(',')).toEqual(['.xls', '.xlsx', '.xlt']);
  });
});

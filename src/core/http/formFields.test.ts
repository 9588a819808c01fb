/*
 * Checks in one exact comparison how a record of mixed values becomes form fields.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from './formFields';

describe('form fields of a record', () => {
  it('keeps texts, writes flags, lists and records as JSON text, leaves out what is absent, adds the files', () => {
    const file = new Blob(['x']);
    // `none` is null and stays as "", while `gone` is undefined and gets no field.
    const out = formFields({ name: 'Clase', number: 3, ok: false, none: null, gone: undefined, list: [1, 2], map: { a: [{ id_item: 1 }] } }, [['file_0', file]]);
    expect(out).toEqual({ name: 'Clase', number: '3', ok: 'false', none: '', list: '[1,2]', map: '{"a":[{"id_item":1}]}', file_0: file });
  });
});

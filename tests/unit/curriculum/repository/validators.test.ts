/*
 * Checks the rules that decide whether a repository item opens read-only, where leaving it leads,
 * and whether it may be saved. They are plain functions of a parameter or a record, so each case
 * is an input with its expected answer.
 */
import { describe, expect, it } from 'vitest';
import { canSave, fromKnowledgeList, isReadonly, itemProblems, titleError, titleLabel } from '@/curriculum/repository/validators';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';

describe('repository item rules', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['knowledge_list', true],
    ['Knowledge_List', true],
    ['false', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('readonly %j → %s', (param, expected) => {
    expect(isReadonly(param)).toBe(expected);
  });

  it('goes back to the knowledge list report only from it', () => {
    expect(fromKnowledgeList('KNOWLEDGE_LIST')).toBe(true);
    expect(fromKnowledgeList('true')).toBe(false);
  });

  it('a knowledge item needs a code; others may go without a title; no title exceeds 100 characters', () => {
    expect(titleLabel({ column_type: 6 })).toBe('Código');
    expect(titleLabel({ column_type: 2 })).toBe('Título');
    // A title of blanks counts as missing where a code is required.
    expect(titleError({ column_type: 6, title: '  ' })).toBe('Este campo es obligatorio');
    expect(titleError({ column_type: 2, title: '' })).toBeNull();
    expect(titleError({ column_type: 2, title: 'x'.repeat(100) })).toBeNull();
    // The limit is inclusive: 100 characters pass and 101 do not.
    expect(titleError({ column_type: 2, title: 'x'.repeat(101) })).toBe('Ha superado el máximo de caracteres permitido');
  });

  const full: DictionaryRecord = { column_type: 2, title: '', text: '<p>Texto</p>', tiers: [{ id: 1, name: 'Primero' }], subjects: [{ id: 1, name: 'Matemáticas' }] };
  it.each<[string, Partial<DictionaryRecord>, boolean]>([
    ['complete', {}, true],
    ['a knowledge item without code', { column_type: 6 }, false],
    ['a knowledge item with code', { column_type: 6, title: 'S-1' }, true],
    ['without grades', { tiers: [] }, false],
    ['without areas', { subjects: undefined }, false],
    ['with an empty text', { text: '<p>&nbsp;</p>' }, false],
    ['with only a formula picture', { text: '<p><img src="https://f/?mml=x"></p>' }, true],
  ])('an item %s can be saved: %s', (_n, change, expected) => {
    // Each case lays one change over the complete item, and an explicit undefined also overwrites,
    // so the areas really go missing. A lone &nbsp; counts as no text, while a picture without
    // words counts as content.
    expect(canSave({ ...full, ...change })).toBe(expected);
  });

  it('names each missing part with its own warning', () => {
    // All the problems are reported at once and not just the first, keyed by field.
    expect(itemProblems({ column_type: 6 })).toEqual({
      title: 'Este campo es obligatorio',
      tiers: 'Debe seleccionar almenos un grado',
      subjects: 'Debe seleccionar almenos un área',
      text: 'Este campo es requerido',
    });
  });
});

/*
 * Feeds small hand-built plannings to the two pure functions behind the preview and compares their
 * whole results. Periods come from joining header entries to the first row's containers, while the
 * band reads the record for names and the first row for dates. Broken input must give empty values
 * and not throw.
 */
import { describe, expect, it } from 'vitest';
import { previewBand, previewPeriods } from './previewKnowledge';

/**
 * The overrides are spread last, so a test can replace a default such as id_project.
 */
const head = (id: number, over: Record<string, unknown> = {}) => ({ id_column: id, title: `Periodo ${id}`, start_date: 'N/A', finish_date: 'N/A', total_hours: 4, total_lessons: 2, id_project: null, ...over });
const card = (name: string, status: unknown) => ({ status, lessons: 2, hours: 3, knowledge: { name, content: `<p>${name}</p>` } });
/**
 * Header entry and container i both get id_column i + 1, the key previewPeriods joins them by;
 * doc([[], []]) makes two periods without cards.
 */
const doc = (cards: unknown[][]) => ({ header: cards.map((_, i) => head(i + 1)), row: [{ start_date: 'N/A', finish_date: 'N/A', container: cards.map((card, i) => ({ id_column: i + 1, card })) }] });

describe('the planning preview', () => {
  it('shows "Sin asignar proyecto" for every period without one, and the project by a loose id match', () => {
    const d = doc([[], []]);
    expect(previewPeriods(d, d.header, []).map((p) => p.project)).toEqual([null, null]);
    // Ids are compared as strings, so '7' finds project 7. No project has id 9, so that period
    // keeps its id with an empty name and known false.
    const header = [head(1, { id_project: '7' }), head(2, { id_project: 9 })];
    expect(previewPeriods(d, header, [{ id: 7, name: 'Huerta escolar' }]).map((p) => p.project)).toEqual([
      { id: '7', name: 'Huerta escolar', known: true },
      { id: 9, name: '', known: false },
    ]);
  });

  it('prints only the knowledges in use, in order, with their lessons and hours', () => {
    const d = doc([[card('Suma', true), card('Resta', false), card('Producto', true)]]);
    expect(previewPeriods(d, d.header, [])[0].knowledges).toEqual([
      { name: 'Suma', content: '<p>Suma</p>', lessons: '2', hours: '3' },
      { name: 'Producto', content: '<p>Producto</p>', lessons: '2', hours: '3' },
    ]);
  });

  it('reads a recipe: "N/A" dates and no course line; a course planning names its course and cycle data', () => {
    const d = doc([[]]);
    expect(previewBand(d, { data: { cycle_name: 'Kor Primaria', subject_name: 'Matemáticas', course_subject: null } })).toEqual({ area: 'Matemáticas', cycle: 'Kor Primaria', course: null, start: 'N/A', finish: 'N/A' });
    // The nested cycle_data is preferred to the flat cycle_name and subject_name used by the
    // recipe above.
    const record = { curriculum: { cycle_data: { name: 'Secundaria - Geometría', subject: { name: 'Geometría' } } }, course_subject: { course: { name: 'Sexto A' } } };
    expect(previewBand({ row: [{ start_date: '2026-01-19', finish_date: '2026-11-27' }] }, { data: record })).toEqual({ area: 'Geometría', cycle: 'Secundaria - Geometría', course: 'Sexto A', start: '2026-01-19', finish: '2026-11-27' });
  });

  it('survives a broken document', () => {
    // With a null header the heads are sought in the document, and a plain string has none, so no
    // periods result.
    expect(previewPeriods('x', null, [])).toEqual([]);
    expect(previewBand(null, null)).toEqual({ area: '', cycle: '', course: null, start: '', finish: '' });
  });
});

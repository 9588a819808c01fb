/*
 * Checks the lesson body on its own and then together with `decodeFormFields`, which must run
 * first on a multipart form. Refusals start from one valid lesson and override a single field, so
 * the first message belongs to that field.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import {
  MSG_LESSON_DATE, MSG_LESSON_FLAG, MSG_LESSON_KNOWLEDGE, MSG_LESSON_LINKS, MSG_LESSON_NAME, MSG_LESSON_NAME_LONG, MSG_LESSON_NUMBER, MSG_LESSON_PLANNING,
  MSG_LESSON_RESOURCES, decodeFormFields, lessonBody,
} from './lessons';

/**
 * Mixes ids as numbers and as digit texts on purpose of coverage: `knowledge` is 3 and
 * `id_content` is '3', and both must read as 3.
 */
const valid = { name: ' Clase 1 ', number: '3', knowledge: 3, id_content: '3', knowledge_planning: 1, planned_date: '2026-03-05', knowledges_do: [5], links: [{ url: 'https://a.org' }] };
const first = (body: unknown): string | null => {
  const r = safeParse(lessonBody, body);
  return r.success ? null : r.issues[0].message;
};

describe('the lesson body', () => {
  it('reads a valid lesson: trimmed name, numbers from digits, empty lists filled', () => {
    const r = safeParse(lessonBody, valid);
    // A failed parse makes the left side false, which cannot equal the list.
    expect(r.success && [r.output.name, r.output.number, r.output.id_content, r.output.contents, r.output.is_extra_lesson]).toEqual(['Clase 1', 3, 3, [], false]);
  });

  // `knowledge: undefined` overrides the valid value in the spread, so the field counts as
  // missing. The javascript link is a parseable URL and is refused for its protocol alone.
  it.each([
    ['no name', { name: '  ' }, MSG_LESSON_NAME],
    ['a name of 251 characters', { name: 'x'.repeat(251) }, MSG_LESSON_NAME_LONG],
    ['a number 0', { number: 0 }, MSG_LESSON_NUMBER],
    ['no knowledge', { knowledge: undefined }, MSG_LESSON_KNOWLEDGE],
    ['no planning', { knowledge_planning: 'x' }, MSG_LESSON_PLANNING],
    ['a date that is no day', { planned_date: '5/3/2026' }, MSG_LESSON_DATE],
    ['a javascript link', { links: [{ url: 'javascript:alert(1)' }] }, MSG_LESSON_LINKS],
    ['a resource without its id', { resources: [{ from_bag: true }] }, MSG_LESSON_RESOURCES],
    ['a flag as text', { is_unplanned: 'sí' }, MSG_LESSON_FLAG],
  ])('refuses %s', (_w, over, message) => {
    expect(first({ ...valid, ...over })).toBe(message);
  });

  it('a multipart form’s texts read back into the same lesson as the JSON body', () => {
    const json = safeParse(lessonBody, { ...valid, is_extra_lesson: false, resources: [{ resource: 2, from_bag: true }], custom_contents: { knowledge_text: '<p>a</p>' } });
    // The empty `energizer` decodes to null, which matches the JSON body that leaves it out.
    // `number` stays the text '3' after decoding, and the schema turns it into 3.
    const texts = { ...valid, number: '3', is_extra_lesson: 'false', knowledges_do: '[5]', links: JSON.stringify(valid.links), resources: '[{"resource":2,"from_bag":true}]', custom_contents: '{"knowledge_text":"<p>a</p>"}', energizer: '' };
    // Without decoding, '[5]' would still be text instead of a list, and 'false' would be refused
    // because the flags accept booleans.
    const form = safeParse(lessonBody, decodeFormFields(texts));
    expect(form.success && form.output).toEqual(json.success && json.output);
  });
});

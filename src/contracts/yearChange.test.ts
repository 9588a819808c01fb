/*
 * Runs the two year-change bodies through valibot and compares the outcome with the messages the
 * contract exports. A table of cases covers acceptance and refusal, each row naming a schema, a
 * body and the expected message, with null meaning accepted. A separate test looks at the parsed
 * output, which the table never inspects.
 */
import { describe, expect, it } from 'vitest';
import { safeParse, type GenericSchema } from 'valibot';
import { assignStudentsBody, copyInstancesBody, MAX_PROMOTED, MSG_COURSE_REQUIRED, MSG_INSTANCES_CHAIN, MSG_INSTANCES_INVALID, MSG_STUDENTS_INVALID, MSG_STUDENTS_REQUIRED, MSG_TARGET_REQUIRED } from './yearChange';

/**
 * Reads the first issue alone, so a body that breaks several rules is judged by the one reported
 * first; each refusal row therefore alters a valid body in one respect.
 */
const messageOf = (schema: GenericSchema, body: unknown): string | null => {
  const r = safeParse(schema, body);
  return r.success ? null : r.issues[0].message;
};

describe('the year-change bodies', () => {
  // Numeric and text ids are mixed on purpose, as is the extra `full_name`, so this base body also
  // exercises id conversion.
  const assign = { course_id: 4, course_selected_id: '9', students: [{ id: 7, full_name: 'Ana' }, { id: '8' }] };
  const none = { cycle: false, assessment: false, curriculum: false, knowledge_planning: false };

  it.each([
    ['students placed as the table sends them', assignStudentsBody, assign, null],
    ['no promoted course', assignStudentsBody, { ...assign, course_id: undefined }, MSG_COURSE_REQUIRED],
    ['no new course chosen', assignStudentsBody, { ...assign, course_selected_id: null }, MSG_TARGET_REQUIRED],
    ['no student selected', assignStudentsBody, { ...assign, students: [] }, MSG_STUDENTS_REQUIRED],
    ['a student without id', assignStudentsBody, { ...assign, students: [{ full_name: 'Ana' }] }, MSG_STUDENTS_INVALID],
    ['the same student twice', assignStudentsBody, { ...assign, students: [{ id: 7 }, { id: 7 }] }, MSG_STUDENTS_INVALID],
    ['more students than a course holds', assignStudentsBody, { ...assign, students: Array.from({ length: MAX_PROMOTED + 1 }, (_, i) => ({ id: i + 1 })) }, MSG_STUDENTS_INVALID],
    ['nothing to copy', copyInstancesBody, { instances: none }, null],
    ['every kind', copyInstancesBody, { instances: { cycle: true, assessment: true, curriculum: true, knowledge_planning: true } }, null],
    ['scales alone', copyInstancesBody, { instances: { ...none, assessment: true } }, null],
    ['curricula without cycles', copyInstancesBody, { instances: { ...none, curriculum: true } }, MSG_INSTANCES_CHAIN],
    ['plannings without curricula', copyInstancesBody, { instances: { ...none, cycle: true, knowledge_planning: true } }, MSG_INSTANCES_CHAIN],
    ['a flag that is no boolean', copyInstancesBody, { instances: { ...none, cycle: 'yes' } }, MSG_INSTANCES_INVALID],
    ['no instances', copyInstancesBody, {}, MSG_INSTANCES_INVALID],
  ] as const)('%s', (_what, schema, body, message) => {
    expect(messageOf(schema, body)).toBe(message);
  });

  it('hands back the ids of the students', () => {
    // '9' and '8' come back as numbers, and each student record shrinks to its bare id.
    expect(safeParse(assignStudentsBody, assign).output).toEqual({ course_id: 4, course_selected_id: 9, students: [7, 8] });
  });
});

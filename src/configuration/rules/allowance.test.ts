import { describe, expect, it } from 'vitest';
import { Role } from '@/contracts/roles';
import { mayAddActivity, remainingActivities, type ActivityHost, type ActivityKind } from './allowance';

const limits = {
  lesson_activity_quiz: 3,
  lesson_activity_homework: 1,
  lesson_activity_forum: 2,
  lesson_evaluation_quiz: 1,
  lesson_evaluation_homework: 4,
  lesson_evaluation_forum: 2,
  knowledge_evaluation_quiz: 2,
  knowledge_evaluation_homework: 0,
  knowledge_evaluation_forum: '5',
};

describe('the activity allowance', () => {
  it.each<[ActivityHost, ActivityKind, number, boolean]>([
    ['lesson', 'quiz', 2, true],
    ['lesson', 'quiz', 3, false],
    ['lesson', 'homework', 1, false],
    ['evaluated_lesson', 'quiz', 0, true],
    ['evaluated_lesson', 'quiz', 1, false],
    ['evaluated_lesson', 'homework', 3, true],
    ['knowledge_evaluation', 'homework', 0, false],
    ['knowledge_evaluation', 'forum', 4, true],
    ['knowledge_evaluation', 'quiz', 2, false],
  ])('a teacher on a %s with %s ×%i may add one: %s', (host, kind, existing, ok) => {
    expect(mayAddActivity({ limits, host, kind, existing, role: Role.Teacher })).toBe(ok);
  });

  it('takes the host’s own limit: the evaluated-lesson one differs from the plain lesson one', () => {
    expect(remainingActivities({ limits, host: 'lesson', kind: 'homework', existing: 0, role: '2' })).toBe(1);
    expect(remainingActivities({ limits, host: 'evaluated_lesson', kind: 'homework', existing: 0, role: '2' })).toBe(4);
  });

  it('does not limit the platform staff, and a missing limit allows nothing to others', () => {
    expect(mayAddActivity({ limits, host: 'lesson', kind: 'quiz', existing: 99, role: String(Role.PlatformAdmin) })).toBe(true);
    expect(mayAddActivity({ limits: null, host: 'lesson', kind: 'quiz', existing: 0, role: Role.SchoolAdmin })).toBe(false);
  });
});

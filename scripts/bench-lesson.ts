// The lesson editor's rules on a large bundle: five item lists of 200 items, 300 card resources
// and 100 bag entries. The change check and the save completion must each stay under 10 ms.
// Run with `npm run bench -- lesson`.
import { performance } from 'node:perf_hooks';
import { ITEM_LIST_NAMES } from '../src/contracts/lessons';
import { completeLesson, lessonChanged, selectAllItems } from '../src/curriculum/lesson/lessonRules';
import type { WorkingLesson } from '../src/curriculum/lesson/lessonTypes';
import { fmt, spread } from './bench-kit';

const ITEMS = 200;
const CARD = 300;
const BAG = 100;
const RUNS = 15;

function bigLesson(): WorkingLesson {
  const l: WorkingLesson = { id: 1, name: 'Clase', number: 3, planned_date: '2026-03-05', custom_contents: {} };
  for (const [n, list] of ITEM_LIST_NAMES.entries()) {
    selectAllItems(l, list, Array.from({ length: ITEMS }, (_, i) => ({ id_item: n * 1000 + i + 1, content: `<p>Elemento ${i}</p>` })));
  }
  l.resources = [
    ...Array.from({ length: CARD }, (_, i) => ({ id: i + 1, resource: i + 1, from_bag: false })),
    ...Array.from({ length: BAG }, (_, i) => ({ id: CARD + i + 1, resource: 5000 + i, from_bag: true, data: { name: `Recurso ${i}`, kind: 'pdf' } })),
  ];
  return l;
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

export async function runLessonBench(): Promise<void> {
  const snapshot = bigLesson();
  const lesson = bigLesson();
  // The worst case for the check: only the last resource differs.
  (lesson.resources ?? [])[CARD + BAG - 1].id = 99_999;
  const check: number[] = [];
  const complete: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    check.push(time(() => void lessonChanged(snapshot, lesson)));
    complete.push(time(() => void completeLesson(lesson, { group: 'school', editing: true, route: { knowledgePlanningId: 1, periodId: 2, lessonNumber: '3' }, card: { id_item: 1, id_content: 1 }, newLinks: [], guestCopy: false })));
  }
  const c = spread(check);
  const s = spread(complete);
  console.log(`lesson: change check ${fmt(c, 'ms', 2)}, save completion ${fmt(s, 'ms', 2)} (5 × ${ITEMS} items, ${CARD} card resources, ${BAG} bag entries)`);
  if (c.median >= 10 || s.median >= 10) throw new Error('lesson: the change check or the save completion takes 10 ms or more');
}

/*
 * Exercises the lesson rules and the bag dialog on small hand-made lessons, without a DOM or a
 * server. The rules mostly change the lesson they are given, so many tests call several in a row
 * on one object and check the state after each step; the order of those calls matters.
 * `completeLesson` instead returns a completed copy, while `checkLesson`, `lessonTitle` and
 * `lessonChanged` only read. The dialog test replaces the resource client and the close callback
 * with mocks and shows that its edits stay in its own copy until saving.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyEnergizer, bagEntries, checkLesson, completeLesson, fileParts, itemText, lessonChanged, lessonTitle, removeEntry, rewordItem, selectAllCardResources, selectAllItems,
  toggleCardResource, toggleEnergizerDocument, toggleItem,
} from './lessonRules';
import { BagDialogCtrl, GUEST_GRADES } from './bagDialog';
import type { WorkingLesson } from './lessonTypes';

/**
 * Ids start at 1 and indexes at 0, so `items[0]` is item 1 and `items[2]` is item 3.
 */
const items = [1, 2, 3].map((id) => ({ id_item: id, content: `<p>item ${id}</p>` }));

describe('choosing items keeps custom_contents aligned', () => {
  it('adding and then removing an item leaves both lists as they were', () => {
    const l: WorkingLesson = { contents: [2], custom_contents: { contents: [{ id_item: 2, content: 'mío' }] } };
    toggleItem(l, 'contents', 3);
    // The new item gets an entry with null content at the same index, so the wording stored for
    // item 2 stays at item 2's position.
    expect([l.contents, l.custom_contents?.contents]).toEqual([[2, 3], [{ id_item: 2, content: 'mío' }, { id_item: 3, content: null }]]);
    toggleItem(l, 'contents', 3);
    expect([l.contents, l.custom_contents?.contents]).toEqual([[2], [{ id_item: 2, content: 'mío' }]]);
  });

  it('select all adds the missing ones, then clears both; refused on a lesson "No ejecutada"', () => {
    const l: WorkingLesson = { knowledges_do: [2] };
    selectAllItems(l, 'knowledges_do', items);
    // The lesson starts without a wording list, so `listsOf` first fills in an entry for item 2.
    // The missing items are then appended, which gives 2, 1, 3 and not the card's order.
    expect([l.knowledges_do, l.custom_contents?.knowledges_do?.map((e) => e.id_item)]).toEqual([[2, 1, 3], [2, 1, 3]]);
    // Now three are chosen and three offered; equal lengths are what turns the second call into a
    // clear.
    selectAllItems(l, 'knowledges_do', items);
    expect([l.knowledges_do, l.custom_contents?.knowledges_do]).toEqual([[], []]);
    expect(selectAllItems({ status: 'No ejecutada' }, 'knowledges_do', items)).toBe(false);
  });

  it('a guest sees her wording at the item’s position; others the card’s text', () => {
    // The chosen order 3, 1 differs from the card's, so item 1 sits at index 1 and a lookup by the
    // card's index would find the wrong entry.
    const l: WorkingLesson = { contents: [3, 1], custom_contents: { contents: [{ id_item: 3, content: null }, { id_item: 1, content: null }] } };
    rewordItem(l, 'contents', 1, '<p>a mi modo</p>');
    // Item 3 has null content and falls back to the card's text; the school group gets the card's
    // text even though item 1 has a wording.
    expect([itemText(l, 'contents', items[0], 'guest'), itemText(l, 'contents', items[2], 'guest'), itemText(l, 'contents', items[0], 'school')]).toEqual(['<p>a mi modo</p>', '<p>item 3</p>', '<p>item 1</p>']);
  });
});

describe('resources and the bag', () => {
  it('the same resource from the bag and the card makes two entries; unticking the card removes only its own', () => {
    const l: WorkingLesson = { resources: [{ id: 4, resource: 9, from_bag: true }] };
    // The bag entry for resource 9 does not match, because a card entry needs `from_bag` false; so
    // this call adds a second entry instead of removing the first.
    toggleCardResource(l, 9);
    expect(l.resources).toHaveLength(2);
    toggleCardResource(l, 9);
    expect(l.resources).toEqual([{ id: 4, resource: 9, from_bag: true }]);
    // Neither 9 nor 10 has a card entry at this point, so both are added to the one bag entry,
    // making three. The repeated call finds none missing and filters out just the card entries.
    selectAllCardResources(l, [{ id: 9 }, { id: 10 }]);
    expect(l.resources?.length).toBe(3);
    selectAllCardResources(l, [{ id: 9 }, { id: 10 }]);
    expect(l.resources).toEqual([{ id: 4, resource: 9, from_bag: true }]);
  });

  it('removes by id, else by resource and origin', () => {
    const l: WorkingLesson = { resources: [{ id: 1, resource: 5, from_bag: true }, { resource: 5, from_bag: true }, { resource: 5, from_bag: false }] };
    // An entry without an id matches only entries that have no id either, so the stored one with
    // id 1 stays although its resource and origin are equal.
    removeEntry(l, { resource: 5, from_bag: true });
    expect(l.resources).toEqual([{ id: 1, resource: 5, from_bag: true }, { resource: 5, from_bag: false }]);
    // With an id given, the id alone decides: the differing resource and origin here do not
    // prevent the match.
    removeEntry(l, { id: 1, resource: 0, from_bag: false });
    expect(bagEntries(l)).toEqual([]);
  });

  it('the dialog works on a copy, sends nothing for an empty name, pages 21 - 23 de 23 and offers guests their grades', async () => {
    // The count of 23 at 10 a page makes three pages, the last one starting at 21; the single
    // returned row does not affect the range.
    const list = vi.fn().mockResolvedValue({ status: 0, data: [{ id: 7, name: 'Video' }], count: 23, token: 't', endpoint: 'e' });
    const lesson: WorkingLesson = { resources: [{ resource: 1, from_bag: false }] };
    const closed = vi.fn();
    const grades = [{ id: 31, name: 'a' }, { id: 99, name: 'b' }];
    const bag = new BagDialogCtrl({ client: { list }, lesson, grades, subjects: [{ id: 1, name: 'x' }, { id: 8, name: 'y' }], guest: true }, closed);
    expect([bag.grades.map((g) => g.id), bag.subjects.map((s) => s.id), GUEST_GRADES.length]).toEqual([[31], [1], 11]);
    bag.search.filters.name__icontains = '';
    await bag.search.search();
    // An empty string does not count as a filter value, so the client is not asked until a name is
    // set.
    expect(list).not.toHaveBeenCalled();
    bag.search.filters.name__icontains = 'vid';
    await bag.search.search();
    await bag.search.go('last');
    expect([bag.search.page, bag.search.range, bag.search.canNext]).toEqual([3, '21 - 23 de 23', false]);
    bag.toggle({ id: 7, name: 'Video' });
    bag.cancel();
    // The toggle changed only the dialog's deep copy: cancelling hands back null and the lesson
    // keeps its single entry.
    expect([closed.mock.calls[0][0], lesson.resources]).toEqual([null, [{ resource: 1, from_bag: false }]]);
    // Cancelling does not reset the copy, so saving the same controller afterwards still hands
    // over the toggled resource, with the view's fields copied into `data`.
    bag.save();
    expect(closed.mock.calls[1][0]).toEqual([{ resource: 1, from_bag: false }, { resource: 7, from_bag: true, data: { id: 7, name: 'Video' } }]);
  });
});

describe('the energizer', () => {
  it('documents of A and B stay together, B chosen; closing untouched changes nothing', () => {
    const l: WorkingLesson = { energizer: null, energizer_resources: [] };
    // `chosen` is the lesson's own array at first. `applyEnergizer` then stores a mapped copy, so
    // the later toggle of 21 reaches the lesson only through the second apply.
    const chosen = l.energizer_resources ?? [];
    // The id comes as text and is stored as the number 11, so toggling 11 in either form finds the
    // same entry.
    toggleEnergizerDocument(chosen, '11');
    toggleEnergizerDocument(chosen, 12);
    applyEnergizer(l, 1, { resources: chosen, selected: true });
    toggleEnergizerDocument(chosen, 21);
    applyEnergizer(l, 2, { resources: chosen, selected: true });
    expect([l.energizer, l.energizer_resources]).toEqual([2, [11, 12, 21]]);
    const untouched: WorkingLesson = { energizer: 5, energizer_resources: [] };
    // An empty document list returns before anything is written, so energizer 5 is not replaced by
    // 2.
    applyEnergizer(untouched, 2, { resources: [], selected: false });
    expect([untouched.energizer, untouched.energizer_resources]).toEqual([5, []]);
  });
});

describe('saving', () => {
  // The lesson number is route text: only digits are converted, so "3" becomes 3, while
  // "aditional" leaves the lesson's own number alone.
  const route = { knowledgePlanningId: 4, periodId: 8, lessonNumber: '3' };
  const card = { id_item: 30, id_content: 3 };

  it.each([
    ['a teacher: period and number from the route', 'school', false, route, false, { period: 8, number: 3, knowledge: 30, id_content: 3, knowledge_planning: 4 }],
    ['an extra lesson keeps its number', 'school', false, { ...route, lessonNumber: 'aditional' }, false, { period: 8, number: null }],
    ['maker staff: a new recipe takes the section from the route, its number typed', 'maker', false, route, false, { period: null, period_number: 8, number: 7, is_recipe: true }],
    ['a guest copy loses the resource ids', 'guest', false, route, true, { period: null, is_recipe: false, resources: [{ resource: 2, from_bag: true }] }],
  ] as const)('%s', (_w, group, editing, r, guestCopy, expected) => {
    // The maker's typed 7 must survive although the route says 3, since the route's number is not
    // applied to that group.
    const l: WorkingLesson = { number: group === 'maker' ? 7 : null, resources: [{ id: 9, resource: 2, from_bag: true }] };
    const out = completeLesson(l, { group, editing, route: r, card, newLinks: [{ url: 'https://a.org' }], guestCopy });
    expect(out).toMatchObject(expected);
    // Lists the lesson lacks are sent as empty arrays, and the new link is added to the links list
    // created for it.
    expect([out.contents, out.knowledges_do, out.students, out.links]).toEqual([[], [], [], [{ url: 'https://a.org' }]]);
  });

  // When several checks fail, the message follows a fixed order: missing item, missing students,
  // then the general one. An extra lesson needs no planned date, which is why its case reaches the
  // students message without one.
  it.each([
    ['no name, no item, no date: the item first', {}, 'Debe seleccionar al menos un Saber Hacer para continuar.'],
    ['an item but no date', { name: 'Clase', knowledges_do: [1] }, 'Complete los campos indicados correctamente.'],
    ['an extra lesson without students', { name: 'C', knowledges_do: [1], is_extra_lesson: true }, 'Debe seleccionar al menos un estudiante para continuar.'],
    ['an inactive lesson without observations', { name: 'C', knowledges_do: [1], planned_date: '2026-03-05', is_unplanned: true }, 'Complete los campos indicados correctamente.'],
    ['a complete lesson', { name: 'C', knowledges_do: [1], planned_date: '2026-03-05' }, null],
    ['a client recipe needs no item', { name: 'C', from_guest: true, planned_date: '2026-03-05' }, null],
  ] as [string, WorkingLesson, string | null][])('checks: %s', (_w, l, toast) => {
    expect(checkLesson(l, { group: 'school', past: false, saberHacer: 'Saber Hacer', formValid: true })).toBe(toast);
  });

  it('a past lesson waives the checks; a guest needs a valid form', () => {
    // For a school lesson, `past` returns before any check, so even an empty lesson passes;
    // `formValid` is read only for guests.
    expect(checkLesson({}, { group: 'school', past: true, saberHacer: 'S', formValid: false })).toBeNull();
    expect(checkLesson({ name: '' }, { group: 'guest', past: false, saberHacer: 'S', formValid: false })).toBe('Complete los campos indicados');
    expect(checkLesson({ name: '' }, { group: 'maker', past: false, saberHacer: 'S', formValid: true })).toBe('Debe seleccionar al menos un S para continuar.');
  });

  it('new files go without gaps: places one and three make file_0 and file_1', () => {
    // Empty places are dropped before numbering, so "c" moves from index 2 to `file_1` and the
    // suffixes run up to `files_number` − 1.
    expect(fileParts(['a', null, 'c'])).toEqual({ files_number: 2, parts: [['file_0', 'a'], ['file_1', 'c']] });
  });

  it.each([
    ['3 equals "3"', { number: '3' }, false],
    ['a new name', { name: 'Otra' }, true],
    ['the energizer', { energizer: 4 }, true],
    ['its documents', { energizer_resources: [1] }, true],
    ['learning blocks', { learning_blocks: [1] }, true],
    ['the inactive flag', { is_unplanned: true }, true],
    ['a rewording', { custom_contents: { knowledge_text: 'x' } }, false],
    ['a removed resource', { resources: [] }, true],
  ] as const)('the change check: %s', (_w, over, changed) => {
    const snap: WorkingLesson = { name: 'Clase', number: 3, resources: [{ id: 1, resource: 2, from_bag: true }], energizer: null };
    // The clone keeps the snapshot apart from the edited lesson, and each case overrides one
    // field, so the result depends on that field alone.
    expect(lessonChanged(snap, { ...structuredClone(snap), ...over } as WorkingLesson)).toBe(changed);
  });

  it('new files and links count; a lesson "No ejecutada" never does', () => {
    // The two lessons are equal here; one pending file is enough, as it is not yet part of the
    // lesson's stored attachments.
    expect(lessonChanged({ name: 'a' }, { name: 'a' }, { newFiles: 1, newLinks: 0 })).toBe(true);
    // The status is read from the snapshot and ends the check first, so the changed name is not
    // compared.
    expect(lessonChanged({ name: 'a', status: 'No ejecutada' }, { name: 'b' })).toBe(false);
  });

  // An edited lesson takes its number from the record, a new one from the route. The guest title
  // ignores `editing` and starts with "Editar" even when it is false.
  it.each([
    ['a new slot lesson', 'school', false, {}, '3', 'Crear clase #3: Sexto A, Geometría'],
    ['an edited one', 'school', true, { number: 3, name: 'Ángulos' }, '3', 'Editar clase #3 - Ángulos: Sexto A, Geometría'],
    ['an edited extra one', 'school', true, { is_extra_lesson: true }, 'aditional', 'Editar clase adicional Sin nombre: Sexto A, Geometría'],
    ['a new recipe', 'maker', false, {}, null, 'Crear receta - clase: Sexto, Matemáticas'],
    ['a guest', 'guest', false, {}, null, 'Editar olvena: Sexto, Matemáticas'],
  ] as const)('title of %s', (_w, group, editing, lesson, lessonNumber, title) => {
    // School titles use the course, the other groups the grade, so both are passed with different
    // texts to tell them apart.
    expect(lessonTitle({ group, editing, lesson, lessonNumber, grade: 'Sexto', subject: group === 'school' ? 'Geometría' : 'Matemáticas', course: 'Sexto A' })).toBe(title);
  });
});

/*
 * Checks the annual planning rules as plain data, with no rendering or requests. Small builders
 * make options, planned cards and boards; the tests then read options from a curriculum board,
 * load and save documents through the model, and call the rule functions directly. Model and rules
 * work on the same document objects, so many tests change a container and then look for the effect
 * elsewhere. Documents and containers are built anew inside each test, because ticking changes
 * them in place.
 */
import { describe, expect, it } from 'vitest';
import type { KnowledgeOption, KnowledgePlanningDocument, PlannedKnowledge, PlanningContainer } from '@/contracts/knowledgePlanning';
import { knowledgeOptions } from './knowledgeOptions';
import { NuvalaKnowledgeModel, projectId } from './knowledgeModel';
import { buildDocument, datelessYear, getProject, invalidForm, lacksLessons, repeatKnowledge, resetCard, sectionCount, tickedCard } from './planningRules';

/**
 * The card id equals the content id unless given, so options lie on separate cards by default;
 * option(2, 10) and option(3, 10) share card 10, as the repeat warning needs.
 */
const option = (id_content: number, id_card = id_content): KnowledgeOption => ({ id_card, id_content, name: `Saber ${id_content}`, content: `<p>${id_content}</p>`, id_item: null });
/**
 * Builds a stored card directly, without resetCard, so a test can set lessons and hours that
 * ticking would leave null.
 */
const planned = (o: KnowledgeOption, lessons: PlannedKnowledge['lessons'], hours: PlannedKnowledge['hours'] = null, columnId = 1): PlannedKnowledge => ({ columnId, hours, id: 0, knowledge: o, lessons, row: 0, status: true });

/** A board with a "Saber" column (2) beside another column (1). */
function board(rows: { status: boolean; cards: { id_card: number; contents: { id_content: number; title?: string; content?: string; id_item?: number | null }[] }[] }[], saber = 'Saber') {
  // Column 1 is a decoy with contents titled "no" in each row. The `saber` argument changes the
  // type of column 2 but leaves its title "Saberes", which shows that the type selects the column.
  // Its cards have status false and must still yield options: the row's status is the one that
  // counts.
  return {
    header: [
      { id_column: 1, title: 'Competencia', type: 'Competencia', belong: true, status: true },
      { id_column: 2, title: 'Saberes', type: saber, belong: false, status: true },
    ],
    row: rows.map((r, i) => ({
      id_row: i + 1,
      status: r.status,
      container: [
        { id_column: 1, card: [{ id_card: 900 + i, contents: [{ id_content: 9000 + i, title: 'no', content: 'no' }], status: true }] },
        { id_column: 2, card: r.cards.map((c) => ({ ...c, status: false })) },
      ],
    })),
  };
}

describe('knowledge options of a curriculum', () => {
  it('gives one option per content of the "Saber" column, in order, skipping inactive rows', () => {
    const doc = board([
      { status: true, cards: [{ id_card: 10, contents: [{ id_content: 1, title: 'Uno', content: '<b>1</b>', id_item: 4 }, { id_content: 2 }, { id_content: 3, title: 'Tres' }] }] },
      { status: false, cards: [{ id_card: 11, contents: [{ id_content: 5, title: 'Fuera' }] }] },
      { status: true, cards: [{ id_card: 12, contents: [{ id_content: 6, title: 'Seis' }] }] },
    ]);
    // Card 10 gives three options and card 12 one, while card 11 drops out with its inactive row.
    // Missing titles and contents become empty texts, and a missing id_item becomes null.
    expect(knowledgeOptions(doc)).toEqual([
      { id_card: 10, id_content: 1, name: 'Uno', content: '<b>1</b>', id_item: 4 },
      { id_card: 10, id_content: 2, name: '', content: '', id_item: null },
      { id_card: 10, id_content: 3, name: 'Tres', content: '', id_item: null },
      { id_card: 12, id_content: 6, name: 'Seis', content: '', id_item: null },
    ]);
  });

  // The last case has a text as header, a null row and a text as container: malformed input must
  // give an empty list, not throw.
  it.each([
    ['no "Saber" column', board([{ status: true, cards: [{ id_card: 1, contents: [{ id_content: 1 }] }] }], 'Estándar')],
    ['only inactive rows', board([{ status: false, cards: [{ id_card: 1, contents: [{ id_content: 1 }] }] }])],
    ['no document', null],
    ['a broken document', { header: 'x', row: [null, { status: true, container: 'y' }] }],
  ])('gives nothing for %s', (_, doc) => {
    expect(knowledgeOptions(doc)).toEqual([]);
  });
});

/**
 * A fresh document with three dated periods: header columns 1 to 3 and one row with an empty
 * container for each.
 */
function skeleton(): KnowledgePlanningDocument {
  const doc = buildDocument({
    ini_date: '2026-01-20',
    end_date: '2026-11-30',
    periods: [
      { name: 'Primer periodo', ini_date: '2026-01-20', end_date: '2026-04-10' },
      { name: 'Segundo periodo', ini_date: '2026-04-20', end_date: '2026-06-30' },
      { name: 'Tercer periodo', ini_date: '2026-07-10', end_date: '2026-11-30' },
    ],
  });
  return doc as KnowledgePlanningDocument;
}

describe('the knowledge model', () => {
  it('saves what it loaded, with totals, projects read from their digits and the cards as they stand', () => {
    const doc = skeleton();
    const model = new NuvalaKnowledgeModel();
    model.init2(doc);
    // These are the document's own containers; cards ticked here after init2 must still show up in
    // the save.
    const [first, second] = doc.row[0].container;
    const a = option(1);
    const b = option(2);
    resetCard(first, a);
    resetCard(first, b);
    first.card[0].lessons = 2;
    first.card[0].hours = 3;
    first.card[1].lessons = 4;
    resetCard(second, a);
    second.card[0].lessons = 1;
    // getColumnById hands out the live column, so setting a field on it reaches the next save. It
    // can return null, hence the `!`.
    model.getColumnById(1)!.id_project = '12';
    model.getColumnById(2)!.id_project = '7 - Huerta';
    const saved = model.save();
    // Period 1 totals 2 + 4 = 6 lessons and 3 hours, its second card's null hours adding nothing.
    // Period 2 has 1 lesson and 0 hours. "12" and "7 - Huerta" are saved as the numbers 12 and 7,
    // and a period without a project as null.
    expect(saved.header.map((h) => [h.id_column, h.title, h.total_lessons, h.total_hours, h.id_project])).toEqual([
      [1, 'Primer periodo', 6, 3, 12],
      [2, 'Segundo periodo', 1, 0, 7],
      [3, 'Tercer periodo', 0, 0, null],
    ]);
    // toEqual ignores the order of keys, so the key lists are compared separately to fix both
    // names and order in the saved document.
    expect(Object.keys(saved.header[0])).toEqual(['id_column', 'title', 'start_date', 'finish_date', 'total_lessons', 'total_hours', 'id_project']);
    expect(Object.keys(saved.row[0].container[0].card[0])).toEqual(['columnId', 'hours', 'id', 'knowledge', 'lessons', 'row', 'status']);
    expect(saved.row).toEqual([{ id_row: 1, start_date: '2026-01-20', finish_date: '2026-11-30', container: doc.row[0].container }]);

    // Loaded again, the saved document saves as itself.
    const again = new NuvalaKnowledgeModel();
    // The trip through JSON cuts shared references, so the second model has nothing but the saved
    // data to work from.
    again.init2(JSON.parse(JSON.stringify(saved)));
    expect(again.save()).toEqual(saved);
    expect(again.getStartDateYear()).toBe('2026-01-20');
    expect(again.getFinishDateYear()).toBe('2026-11-30');
    expect(again.getColumns()).toEqual([
      { title: 'Primer periodo', id: 1 },
      { title: 'Segundo periodo', id: 2 },
      { title: 'Tercer periodo', id: 3 },
    ]);
  });

  it('shares the document\'s container lists: ticking through the lanes changes the document', () => {
    const doc = skeleton();
    const model = new NuvalaKnowledgeModel();
    model.init2(doc);
    const lane = model.getLanes()[1];
    // toBe asks for the same array, not an equal one. If init2 copied the lists, ticks made in the
    // document would no longer reach the model.
    expect(lane && 'container' in lane && lane.container).toBe(doc.row[0].container);
    resetCard(doc.row[0].container[2], option(5));
    // Container index 2 is period 3, so the card just ticked is found in lane 1, column 3.
    expect(model.getColumnLaneCards(1, 3)).toHaveLength(1);
  });

  it('adds lessons and hours of row 1 only, counting numbers from 0 and skipping the rest', () => {
    const doc = skeleton();
    // Row 2 holds 50 lessons and 50 hours in the same column, so adding across rows would show up
    // at once.
    doc.row.push({ id_row: 2, start_date: '', finish_date: '', container: [{ id_column: 1, card: [planned(option(9), 50, 50)] }] });
    const cards = doc.row[0].container[0].card;
    cards.push(planned(option(1), 2, 1), planned(option(2), null, null), planned(option(3), 3, -4));
    // A stored card may carry anything: it comes back as the JSON that was saved.
    const odd: PlannedKnowledge = JSON.parse(JSON.stringify({ ...planned(option(4), null, null), lessons: -1, hours: 'x' }));
    cards.push(odd);
    const model = new NuvalaKnowledgeModel();
    model.init2(doc);
    // The lessons are 2, null, 3 and −1: the null and the negative are skipped, leaving 2 + 3 = 5.
    expect(model.totalLessons(1)).toBe(5);
    // The hours are 1, null, −4 and the text "x", of which 1 alone counts.
    expect(model.totalHours(1)).toBe(1);
    // A lane that is not a number falls back to row 1, while lane 2 on the next line reads the
    // other row's 50.
    expect(model.totalLessons(1, 'no es número')).toBe(5);
    expect(model.totalLessons(1, 2)).toBe(50);
    expect(model.totalLessons(2)).toBe(0);
  });

  it('loads a document without heads and saves it with the row and its empty container list', () => {
    const model = new NuvalaKnowledgeModel();
    // The row arrives without a container list, and the save must supply an empty one.
    model.init2({ header: [], row: [{ id_row: 1, start_date: 'N/A', finish_date: 'N/A' }] });
    expect(model.save()).toEqual({ header: [], row: [{ id_row: 1, start_date: 'N/A', finish_date: 'N/A', container: [] }] });
    // The same model is reused on purpose: loading null must clear the earlier row rather than
    // keep it.
    model.init2(null);
    expect(model.save()).toEqual({ header: [], row: [] });
    expect(model.getColumnById(1)).toBeNull();
  });

  // Digits at the start of a text are read as the id, and a number passes unchanged. Empty,
  // missing or digitless values give null.
  it.each([
    ['12', 12],
    [12, 12],
    ['7 - Huerta', 7],
    ['', null],
    [null, null],
    [undefined, null],
    ['Huerta', null],
  ])('reads the project %j as %j', (v, id) => {
    expect(projectId(v)).toBe(id);
  });
});

describe('ticking knowledges in a period', () => {
  const container = (): PlanningContainer => ({ id_column: 2, card: [] });

  // A gets id 0 and B id 1; unticking A leaves one card, so C is numbered 1 as well. The number
  // follows the list's length at the tick and is not unique, so a card must be identified by its
  // content id.
  it('ticks A, B, unticks A, ticks C: B and C remain, both numbered 1', () => {
    const c = container();
    const [a, b, cc] = [option(1), option(2), option(3)];
    resetCard(c, a);
    resetCard(c, b);
    resetCard(c, a);
    resetCard(c, cc);
    expect(c.card.map((k) => [k.knowledge.id_content, k.id])).toEqual([
      [2, 1],
      [3, 1],
    ]);
  });

  it('ticks, unticks and ticks again into one planned knowledge with empty lessons and hours, a copy of the option', () => {
    const c = container();
    const a = option(1);
    resetCard(c, a);
    // Filled in to show that unticking discards it: ticking again starts from null lessons and
    // hours.
    c.card[0].lessons = 3;
    resetCard(c, a);
    resetCard(c, a);
    expect(c.card).toEqual([{ columnId: 2, hours: null, id: 0, knowledge: a, lessons: null, row: 0, status: true }]);
    // Equal but not the same object, so editing the planned card's knowledge cannot change the
    // option it came from.
    expect(c.card[0].knowledge).not.toBe(a);
  });

  it('matches a stored content id given as text, and unticks every card of that content', () => {
    const c = container();
    const stored: KnowledgeOption = JSON.parse(JSON.stringify({ ...option(1), id_content: '1' }));
    c.card.push(planned(stored, 2), planned(option(1), 1), planned(option(8), 1));
    // Two cards carry content 1, one as text and one as a number; the first in the list, with 2
    // lessons, is returned.
    expect(tickedCard(c, option(1))?.lessons).toBe(2);
    // Unticking removes both of them, so no duplicate stays behind and content 8 remains alone.
    resetCard(c, option(1));
    expect(c.card.map((k) => k.knowledge.id_content)).toEqual([8]);
  });
});

describe('the repeat warning', () => {
  // Repeats are matched by card id, not content id: contents 1 to 4 all lie on card 10.
  it('names every other period that plans a content of the same card, with the section word', () => {
    const row: PlanningContainer[] = [1, 2, 3, 4].map((id_column) => ({ id_column, card: [] }));
    row[1].card.push(planned(option(2, 10), 1));
    row[3].card.push(planned(option(3, 10), 1), planned(option(4, 10), 1));
    row[2].card.push(planned(option(9, 20), 1));
    // Period 4 plans two contents of card 10 but is named once, and period 3 is left out because
    // it plans card 20. The trailing blank belongs to the expected text.
    expect(repeatKnowledge(option(1, 10), row[0], row, 'Periodo')).toBe('Este saber se encuentra activo en otro periodo. (Periodo 2) (Periodo 4) ');
    // The container asked about, period 2, is skipped. The section word is lower-cased in the
    // sentence and kept as given in the brackets.
    expect(repeatKnowledge(option(2, 10), row[1], row, 'Unidad')).toBe('Este saber se encuentra activo en otro unidad. (Unidad 4) ');
    expect(repeatKnowledge(option(9, 20), row[2], row, 'Periodo')).toBe('');
  });
});

describe('a period\'s validity mark', () => {
  // An empty period is marked invalid here, although the check before a save lets it pass. One
  // card without lessons is enough to mark the period, and 0.4 counts as no lesson.
  it.each([
    ['no planned knowledge', [], true],
    ['lessons given', [2, 1], false],
    ['empty lessons', [2, null], true],
    ['0 lessons', [0], true],
    ['less than half a lesson', [0.4], true],
  ])('%s → invalid %s', (_, lessons, invalid) => {
    const c: PlanningContainer = { id_column: 1, card: (lessons as (number | null)[]).map((l, i) => planned(option(i + 1), l)) };
    expect(invalidForm(c)).toBe(invalid);
  });
});

describe('the project lookup', () => {
  const projects = [{ id: 12, name: 'Huerta', description: '<p>Sembrar</p>' }];
  it('finds the project by an id given as text, else a placeholder', () => {
    expect(getProject(projects, '12').name).toBe('Huerta');
    // An unknown id gives a placeholder object, so callers can read `name` without a null check;
    // its description is one blank, not an empty text.
    expect(getProject(projects, 3)).toEqual({ name: '', description: ' ' });
  });
});

// Unlike the validity mark, this check looks at cards that are planned and have no lessons;
// periods without cards do not block a save.
describe('the check before a save', () => {
  it.each([
    ['every planned knowledge with lessons', [2, 1], false],
    ['a period without planned knowledges', [], false],
    ['empty lessons', [2, null], true],
    ['0 lessons', [0], true],
  ])('%s → refused %s', (_, lessons, refused) => {
    const doc = skeleton();
    // Periods 1 and 3 stay empty in each case, so the first case also shows that empty neighbours
    // do not cause a refusal.
    doc.row[0].container[1].card = (lessons as (number | null)[]).map((l, i) => planned(option(i + 1), l));
    expect(lacksLessons(doc)).toBe(refused);
  });
});

describe('recipe sections', () => {
  // Null is the answer for a count out of range (0 and 13), not whole (2.5) or not given (empty
  // text and null).
  it.each([0, 13, '', null, 2.5])('%j sections build nothing', (n) => {
    expect(sectionCount(n)).toBeNull();
  });

  it('4 sections with the word "Unidad" give Unidad 1 to Unidad 4 without dates', () => {
    // A count given as text comes back as the number 4, ready for datelessYear.
    const n = sectionCount('4');
    expect(n).toBe(4);
    const doc = buildDocument(datelessYear(n!, 'Unidad'));
    expect(doc.header.map((h) => [h.title, h.start_date, h.finish_date])).toEqual([1, 2, 3, 4].map((i) => [`Unidad ${i}`, 'N/A', 'N/A']));
    // The container ids run from 1 to 4 like the header's columns; that match ties each card list
    // to its section.
    expect(doc.row).toEqual([{ id_row: 1, start_date: 'N/A', finish_date: 'N/A', container: [1, 2, 3, 4].map((id_column) => ({ id_column, card: [] })) }]);
  });
});

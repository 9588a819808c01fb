/*
 * Covers the way of a curriculum document through the board model: init2 turns stored JSON into
 * lanes, columns and cards, and dataToSave turns them back. A sample with older and irregular data
 * is compared with the exact text expected after normalising. Further tests look at the in-memory
 * shape, the id counters that init2 sets from the loaded data, and the titles given to untitled
 * columns, which depend on the role and the record.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { LoadDocument } from '@/curriculum/board/types';
import { COLUMN_TYPES, docOf, makeModel, rows } from './fixtures';

/**
 * Builds a content item in the current form. The key order matters because saved documents are
 * compared as text, and extra keys such as code and tiers must survive the round trip.
 */
const content = (id: number, text: string, extra: Record<string, unknown> = {}) => ({ id_content: id, id_item: null, content: text, resources: [], title: '', ...extra });

/** A saved board with what a stored document may hold: typed, untitled and inactive columns, older cards. */
const SAMPLE = {
  header: [
    { id_column: 1, title: '', type: 'Saber', belong: false, status: true },
    { id_column: 2, title: 'Habilidades', type: 'Saber Hacer', belong: false, status: true },
    { id_column: 3, title: '', type: null, belong: true, status: false },
  ],
  row: [
    {
      id_row: 1,
      description: '',
      container: [
        { id_column_left: null, id_column_right: 2, id_column: 1, card: [{ id_card: 4, title: '', contents: [content(30, '<p>Fracciones</p>', { code: 'M1', tiers: [1] })], parents: [], status: true, moved: false }] },
        {
          id_column_left: 1,
          id_column_right: 3,
          id_column: 2,
          card: [
            { id_card: 5, title: 'Suma', contents: [content(12, '<p>Suma fracciones</p>')], parents: [4, 4], moved: true },
            { id_card: 7, title: '', data: '<p>Antigua</p>', id_item: 9, resources: [{ url: 'x.pdf' }], parents: [4], status: false, moved: false },
          ],
        },
        { id_column_left: 2, id_column_right: null, id_column: 3, card: [] },
      ],
      status: true,
    },
    { id_row: 3, container: [], status: false },
  ],
};

/**
 * What SAMPLE becomes after one load and save. Untitled columns are named after their id, the
 * repeated parent [4, 4] shrinks to [4], a missing status becomes true and a moved mark is reset
 * to false. Card 7, stored in the older form with its data on the card itself, gets a contents
 * list with one item that takes over the text, item id and resources. The second row has no
 * description and gains none.
 */
const EXPECTED = {
  header: [
    { id_column: 1, title: 'Columna 1', type: 'Saber', belong: false, status: true },
    { id_column: 2, title: 'Habilidades', type: 'Saber Hacer', belong: false, status: true },
    { id_column: 3, title: 'Columna 3', type: null, belong: true, status: false },
  ],
  row: [
    {
      id_row: 1,
      description: '',
      container: [
        { id_column_left: null, id_column_right: 2, id_column: 1, card: [{ id_card: 4, title: '', contents: [content(30, '<p>Fracciones</p>', { code: 'M1', tiers: [1] })], parents: [], status: true, moved: false }] },
        {
          id_column_left: 1,
          id_column_right: 3,
          id_column: 2,
          card: [
            { id_card: 5, title: 'Suma', contents: [content(12, '<p>Suma fracciones</p>')], parents: [4], status: true, moved: false },
            { id_card: 7, title: '', contents: [{ id_content: 0, id_item: 9, content: '<p>Antigua</p>', resources: [{ url: 'x.pdf' }] }], parents: [4], status: false, moved: false },
          ],
        },
        { id_column_left: 2, id_column_right: null, id_column: 3, card: [] },
      ],
      status: true,
    },
    { id_row: 3, container: [], status: false },
  ],
};

describe('load and save of the curriculum document', () => {
  it('saves what it loaded, in key order, with only the normalising changes', () => {
    const { model } = makeModel();
    // The load gets a clone, so SAMPLE stays the same for the other tests whatever the model does
    // with its input.
    model.init2(structuredClone(SAMPLE) as LoadDocument, false, {}, COLUMN_TYPES);
    // Comparing strings instead of objects makes a changed key order fail too, which toEqual would
    // let through.
    expect(JSON.stringify(model.dataToSave())).toBe(JSON.stringify(EXPECTED));
  });

  it('gives the loaded text in slices of rows, the same as the save right after loading, whatever changed since', () => {
    const { model } = makeModel();
    const doc = structuredClone(SAMPLE) as LoadDocument;
    model.init2(doc, false, {}, COLUMN_TYPES);
    // Requested before the edit below but produced after it, so the text must come from the
    // document as loaded and not from the live cards.
    const text = model.loadedText(doc);
    rows(model)[0].container[1].cards[0].title = 'Cambiada';
    // Each step handles the given number of rows and returns null until the whole text is ready.
    // With two rows and steps of one, the second call delivers it; a document without rows is
    // complete on the first call.
    expect([text.step(1), text.step(1)]).toEqual([null, JSON.stringify(EXPECTED)]);
    expect(model.loadedText(doc).finish()).toBe(JSON.stringify(EXPECTED));
    expect(model.loadedText({ header: [], row: [] }).step(5)).toBe(JSON.stringify({ header: [], row: [] }));
  });

  it('loads the in-memory board the editor reads', () => {
    const { model } = makeModel();
    model.init2(structuredClone(SAMPLE) as LoadDocument, false, {}, COLUMN_TYPES);
    // The first lane is the header, whose cards are the column heads; the rows follow it.
    const [header, row] = model.getLanes();
    expect(header).toMatchObject({ id: 0, title: 'Header', iscoltitle: true });
    expect((header as { cards: unknown[] }).cards[0]).toEqual({ id: 0, title: 'Columna 1', columnId: 1, belong: false, type: 'Saber', status: true, type_data: COLUMN_TYPES[5] });
    expect(model.getColumns().map((c) => c.status)).toEqual([true, true, false]);
    // The card's position is its index in the cell: card 7 comes after card 5 in column 2, so it
    // is 1.
    expect(model.getCardById(1, 7)).toMatchObject({ columnId: 2, position_container: 1, status: false, moved: false, idCardsParent: [4] });
    expect(model.getCards().map((c) => c.id)).toEqual([4, 5, 7]);
    // Without a row argument the search runs in the first row. An unknown column or card gives
    // undefined rather than an error.
    expect(model.getContainerByIdCol(2)).toBe((row as { container: unknown[] }).container[1]);
    expect(model.getCardById(1, 0)).toBeUndefined();
    expect(model.getContainerByIdCol(9, rows(model)[1])).toBeUndefined();
  });

  it('saves a board twice the same way (save → load → save)', () => {
    const { model } = makeModel();
    model.init2(structuredClone(SAMPLE) as LoadDocument);
    const first = model.dataToSave();
    // Loading into the same model replaces the previous board. The normalising must be stable, so
    // that saving an already saved document changes nothing more.
    model.init2(structuredClone(first));
    expect(model.dataToSave()).toEqual(first);
  });

  it('numbers older cards from 0 in load order, skipping ids stored in the current form', () => {
    const older = (id: number) => ({ id_card: id, title: '', data: `<p>${id}</p>`, id_item: null, resources: [] });
    const { model } = makeModel();
    model.init2({ header: [{ id_column: 1, title: 'A', type: null, belong: false, status: true }], row: [{ id_row: 1, status: true, container: [{ id_column: 1, card: [older(1), older(2), older(3)] }] }] });
    // Older cards have no content id of their own, so the model hands out 0, 1 and 2 as it reads
    // them.
    expect(model.getCards().map((c) => c.contents[0].id_content)).toEqual([0, 1, 2]);

    const mixed = structuredClone(SAMPLE) as LoadDocument;
    // Puts the id 0 on a card in the current form. The older card 7 in the same row would
    // otherwise receive 0 as well, so the numbering has to skip it.
    mixed.row![0].container![0].card![0].contents![0].id_content = 0;
    model.init2(mixed);
    const ids = model.getCards().flatMap((c) => c.contents.map((i) => i.id_content));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reads a card with neither content form as a card without content items', () => {
    const { model } = makeModel();
    // The card has nothing but an id; status, title, contents and parents must be filled with
    // defaults so later code can rely on them.
    model.init2({ header: [{ id_column: 1, status: true }], row: [{ id_row: 1, status: true, container: [{ id_column: 1, card: [{ id_card: 3 }] }] }] });
    expect(model.getCards()[0]).toMatchObject({ contents: [], idCardsParent: [], status: true, title: '' });
  });

  it('ships the two sample documents as their description says', () => {
    // The path is relative, so the tests have to run from the project root. The board sits under
    // data.document in both samples.
    const read = (name: string) => (JSON.parse(readFileSync(`public/json/${name}`, 'utf8')) as { data: { document: LoadDocument } }).data.document;
    expect(read('default-curriculum.json')).toEqual({ header: [{}], row: [] });
    const standard = read('default-standard.json');
    const { model } = makeModel();
    model.init2(structuredClone(standard), true, null, COLUMN_TYPES);
    expect(model.getColumns().map((c) => [c.id, c.title])).toEqual([
      [1, 'Columna 1'],
      [2, 'Columna 2'],
      ...[3, 4, 5, 6, 7, 8, 9].map((id) => [id, `Columna ${id}`]),
    ]);
    // The type is set even where the title is the plain "Columna 9", so the role affects the title
    // and not the type.
    expect(model.getColumnById(9)?.type).toBe('Valoración de Desempeño');
  });

  it('starts a new board\'s empty first row as a new row: a card in every column, each linked to the one on its left', () => {
    const standard = (JSON.parse(readFileSync('public/json/default-standard.json', 'utf8')) as { data: { document: LoadDocument } }).data.document;
    const { model, box } = makeModel('8');
    model.init2(structuredClone(standard), true, null, COLUMN_TYPES);
    const [first] = rows(model);
    expect(first.container.map((cell) => cell.cards.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // After slice(1) the index i points at the left neighbour: the cell at position 1 is compared
    // with container[0]. Each card's only parent is therefore the card directly to its left.
    first.container.slice(1).forEach((cell, i) => expect(cell.cards[0].idCardsParent).toEqual([first.container[i].cards[0].id]));
    expect(box.toasts).toEqual([]);
    expect(model.dataToSave().row[0].container.every((cell) => cell.card.length === 1)).toBe(true);
  });
});

describe('id counters', () => {
  it('starts an empty board at column 1, row 1 and card 2', () => {
    const { model } = makeModel();
    model.init2({ header: [], row: [] });
    // The first argument marks the column as belonging, and the second suppresses the toast.
    expect(model.addColumn(false, true).id).toBe(1);
    const lane = model.addLane();
    expect(lane.id).toBe(1);
    expect(lane.container[0].cards[0].id).toBe(2);
  });

  it('continues after the highest card and content ids plus ten', () => {
    const { model } = makeModel();
    const doc = docOf([1], [{ 1: [{ id: 7 }] }]);
    // Sets a content id far above the card id, to show that the two counters run separately.
    doc.row![0].container![0].card![0].contents = [{ id_content: 30, id_item: null, content: '', resources: [] }];
    model.init2(doc);
    const card = model.getCards()[0];
    // The highest content id is 30, so the counter starts at 40 and the next item gets 41. Cards
    // follow the same rule from 7: the counter stands at 17 and the new card gets 18.
    expect(model.add_content_card(card)).toEqual({ id_content: 41, id_item: null, content: '', resources: [], title: '' });
    expect(model.addLane().container[0].cards[0].id).toBe(18);
  });

  it('gives a row id after the highest one, whatever the order of the rows', () => {
    const { model } = makeModel();
    model.init2(docOf([1], [{}, {}, {}]));
    const [r1, r2, r3] = rows(model);
    // Moves row 2 to the end, so the last row no longer has the highest id. The next id must be 4,
    // from the highest id 3, and not 3, which would repeat an existing row.
    model.down_lane(r2);
    expect(rows(model)).toEqual([r1, r3, r2]);
    model.init2(model.dataToSave());
    expect(model.addLane().id).toBe(4);
  });

  it('keeps ids unique after a reload of a board whose cards were added', () => {
    const { model } = makeModel();
    model.init2({ header: [], row: [] });
    model.addColumn(false, true);
    model.addColumn(false, true);
    model.addLane();
    // Reloading sets the counters again from the saved ids. If they restarted from their initial
    // values, the next row would reuse ids of cards already on the board.
    model.init2(model.dataToSave());
    const before = new Set(model.getCards().map((c) => c.id));
    const added = model.addLane().container.flatMap((c) => c.cards.map((x) => x.id));
    expect(added.every((id) => !before.has(id))).toBe(true);
  });
});

describe('column titles and default columns', () => {
  // Reads and parses the file on each call, so no test sees a document changed by another.
  const standard = () => structuredClone((JSON.parse(readFileSync('public/json/default-standard.json', 'utf8')) as { data: { document: LoadDocument } }).data.document);

  it.each([
    ['2', ['Columna 3', 'Columna 4', 'Columna 5', 'Columna 6', 'Columna 7', 'Columna 8', 'Columna 9']],
    ['6', ['D.B.A.', 'Contenidos', 'Bloques de Aprendizaje', 'Saber', 'Saber Hacer', 'Desempeño', 'Valoración de Desempeño']],
    ['9', ['D.B.A.', 'Contenidos', 'Bloques de Aprendizaje', 'Saber', 'Saber Hacer', 'Desempeño', 'Valoración de Desempeño']],
  ])('role %s names the default columns %j', (role, titles) => {
    const { model, box } = makeModel(role);
    model.init2(standard(), true, null, COLUMN_TYPES);
    // The first two columns are skipped; the remaining seven are the ones whose titles vary with
    // the role.
    const added = model.getColumns().slice(2);
    expect(added.map((c) => c.title)).toEqual(titles);
    expect(added.map((c) => c.id)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(added.every((c) => c.status && !c.belong && c.type !== null)).toBe(true);
    // Column 6 is the fourth of the added ones, ids 3, 4, 5, 6, hence index 3 in the titles.
    expect(model.getHeadCard(6)).toMatchObject({ title: titles[3], type: 'Saber', type_data: COLUMN_TYPES[5] });
    expect(box.toasts).toEqual([]);
  });

  // How an untitled column gets its title. For the recipe roles 6 and 9 a typed column takes the
  // title for the record's subject and falls back to the general one when that is empty or there
  // is no subject; an unknown type gives an empty title. In a copied board the type name itself is
  // used. Free columns, and typed ones on an own board, are named after the id, here "Columna 4".
  it.each([
    ['recipe, typed, subject title', '9', { cycle_data: { subject: { name: 'Matemáticas' } } }, 'Saber', 'Saberes matemáticos'],
    ['recipe, typed, empty subject title', '6', { cycle_data: { subject: { name: 'Matemáticas' } } }, 'Desempeño', 'Desempeño (general)'],
    ['recipe, typed, no subject', '6', {}, 'Saber', 'Saber (general)'],
    ['recipe, unknown type', '6', {}, 'Otro', ''],
    ['recipe, free column', '9', {}, null, 'Columna 4'],
    ['copy of another board, typed', '2', { copy_from: 12 }, 'Saber', 'Saber'],
    ['copy of another board, free', '2', { copy_from: 12 }, null, 'Columna 4'],
    ['own board, typed', '8', {}, 'Saber', 'Columna 4'],
  ])('untitled column: %s', (_name, role, record, type, title) => {
    const { model } = makeModel(role);
    model.init2({ header: [{ id_column: 4, title: '', type, belong: false, status: true }], row: [] }, false, record, COLUMN_TYPES);
    expect(model.getColumns()[0].title).toBe(title);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openTab, signInByEmail, startEnv, type Env, switchRole } from './harness';

// Laura Gómez (server/seed/people.ts) teaches and is the school's academic coordinator, the role that edits boards.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

async function signIn(page: Page): Promise<void> {
  await signInByEmail(page, LAURA);
  await switchRole(page, 'Coordinador Académico');
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

const row = (page: Page, n: number): Locator => page.getByRole('group', { name: `Fila ${n}`, exact: true });
const cell = (page: Page, n: number, column: number): Locator => row(page, n).locator(`[data-column-id="${column}"]`);
const cards = (page: Page, n: number, column: number): Locator => cell(page, n, column).locator('.nuvala-card');

/** What the board shows: per row and column, each card's id, text and relation mark. */
async function boardView(page: Page): Promise<string[][][]> {
  return page.locator('.nuvala-board-row').evaluateAll((rows) =>
    rows.map((r) =>
      [...r.querySelectorAll('[data-column-id]')].map((c) =>
        [...c.querySelectorAll('.nuvala-card')].map((card) => {
          const family = card.querySelectorAll('.nuvala-text-btn')[1];
          const mark = family.classList.contains('is-on') ? 'relacionada' : family.classList.contains('is-warn') ? 'sin padre' : '-';
          return `${card.getAttribute('data-card-id')}|${(card.querySelector('.nuvala-card-text')?.textContent ?? '').trim()}|${mark}`;
        }),
      ),
    ),
  );
}

/** Drags a card of a cell by its handle onto another card of the same cell. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = await from.locator('.nuvala-card-handle').boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('Tarjeta no visible');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2, a.y - 10, { steps: 5 });
  await page.mouse.move(b.x + b.width / 2, b.y + 5, { steps: 15 });
  await page.mouse.up();
}

/**
 * Builds a board of 3 rows, drags a card, sets a relation and a content item, saves, reloads and checks the
 * board came back the same.
 */
async function buildSaveAndReload(env: Env, page: Page, errors: string[]): Promise<void> {
  await signIn(page);
  await page.goto(`${env.baseUrl}#/curriculum/curriculum/edit/`);
  await page.getByRole('heading', { name: 'Crear Malla Curricular' }).waitFor();
  await pick(page, 'Área', 'Ciencias Naturales');
  await pick(page, 'Ciclo', 'Secundaria - Ciencias Naturales');
  await page.getByRole('button', { name: 'Añadir Fila' }).waitFor();
  await pick(page, 'Grado', 'Sexto');

  // The first row starts, like each of three new rows, with one chained card per column; then it goes.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Añadir Fila' }).click();
  await expect.poll(() => page.locator('.nuvala-board-row').count()).toBe(4);
  await page.getByRole('button', { name: 'Opciones de la fila 1', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Eliminar fila' }).click();
  // Its cards go with it, once confirmed.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect.poll(() => page.locator('.nuvala-board-row').count()).toBe(3);
  for (const n of [1, 2, 3]) for (const c of [1, 2, 3]) expect(await cards(page, n, c).count()).toBe(1);

  // A second card in columns 2 and 3 of the first row: the one in column 2 takes the single card on its left as parent.
  await cell(page, 1, 2).getByRole('button', { name: 'Nueva tarjeta' }).click();
  await cell(page, 1, 3).getByRole('button', { name: 'Nueva tarjeta' }).click();
  expect(await cards(page, 1, 2).count()).toBe(2);
  const moved = await cards(page, 1, 2).nth(1).getAttribute('data-card-id');

  // Dragged to the top, it asks (it has a relation) and loses that relation.
  await drag(page, cards(page, 1, 2).nth(1), cards(page, 1, 2).nth(0));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect.poll(() => cards(page, 1, 2).nth(0).getAttribute('data-card-id')).toBe(moved);
  expect(await cards(page, 1, 2).nth(0).locator('.nuvala-text-btn').nth(1).getAttribute('class')).toContain('is-warn');

  // The new card of column 3 gets a content item and, as parent, the second card of column 2.
  await cards(page, 1, 3).nth(1).getByRole('button', { name: 'Opciones de tarjeta' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const editor = page.getByRole('dialog');
  await editor.getByRole('heading', { name: /^Editar tarjeta \(Columna 3 - D\.B\.A\.\)$/ }).waitFor();
  await editor.getByRole('button', { name: 'Crear relaciones' }).click();
  await editor.getByLabel('Tarjeta 2 (Sin titulo)').check();
  await editor.getByRole('button', { name: 'Crear nuevo elemento' }).click();
  await editor.getByLabel('Título', { exact: true }).fill('Energía');
  await editor.getByRole('textbox', { name: 'Contenido' }).click();
  await page.keyboard.type('La energía se transforma');
  const item = editor.getByRole('group', { name: 'Contenido' });
  await item.getByRole('button', { name: 'Guardar' }).click();
  await editor.getByText('La energía se transforma').waitFor();
  await editor.getByRole('button', { name: 'Guardar', exact: true }).first().click();
  await editor.waitFor({ state: 'detached' });
  await expect.poll(() => cards(page, 1, 3).nth(1).locator('.nuvala-card-text').textContent()).toContain('La energía se transforma');
  expect(await cards(page, 1, 3).nth(1).locator('.nuvala-text-btn').nth(1).getAttribute('class')).toContain('is-on');
  const parentId = Number(await cards(page, 1, 2).nth(1).getAttribute('data-card-id'));
  const editedId = Number(await cards(page, 1, 3).nth(1).getAttribute('data-card-id'));

  const before = await boardView(page);
  const saved = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/curriculum\/curriculum\/$/.test(r.url()) && !r.postDataJSON()?.just_validate);
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  const sentDocument = (await saved).postDataJSON().document as { row: { container: { card: { id_card: number; parents: number[]; contents: { title: string }[] }[] }[] }[] };
  const sentCard = sentDocument.row[0].container[2].card.find((c) => c.id_card === editedId);
  expect(sentCard).toMatchObject({ parents: [parentId], contents: [{ title: 'Energía' }] });
  await page.waitForURL(/#\/curriculum\/curriculum\/edit\/\d+/);
  await page.getByRole('heading', { name: 'Editar Malla Curricular' }).waitFor();
  const boardId = Number(/edit\/(\d+)/.exec(page.url())![1]);

  const retrieved = page.waitForResponse((r) => r.request().method() === 'GET' && /\/api\/curriculum\/curriculum\/\d+\/(\?|$)/.test(r.url()));
  await page.reload();
  const reply = (await (await retrieved).json()) as { data: { document: unknown } };
  expect(reply.data.document).toEqual(sentDocument);
  await cards(page, 1, 3).nth(1).waitFor();
  expect(await boardView(page)).toEqual(before);
  expect(errors.filter((e) => !e.includes('structuredClone'))).toEqual([]);
  // The next run makes the same area and grade's board again: this one goes once it has been checked.
  env.db.prepare('DELETE FROM curricula WHERE id = ?').run(boardId);
}

describe('board editor', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('a teacher builds a board of 3 rows, drags a card, sets a relation and gets the same board back after saving and reloading', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await buildSaveAndReload(env, page, errors);
    await context.close();
  });

  // A busy machine: the typed title and text must be in what is saved however soon "Guardar" follows the last key.
  it('keeps every typed text in the saved board with the CPU slowed down 4×, time after time', async () => {
    for (let round = 0; round < 3; round++) {
      const { page, context, errors } = await openTab(env);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${env.baseUrl}#/principal`);
      await buildSaveAndReload(env, page, errors);
      await context.close();
    }
  }, 240_000);

  it('a board of 10,000 cards draws what is in view, scrolls to its last row and column, moves a card and prints whole', async () => {
    const id = storeLargeBoard(env, 250, 40);
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await page.goto(`${env.baseUrl}#/curriculum/curriculum/edit/${id}`);
    await row(page, 1).locator('.nuvala-card').first().waitFor();
    expect(await page.locator('.nuvala-card').count()).toBeLessThan(1000);

    // The far corner is reached by scrolling, keyed and numbered as the model has it.
    await page.locator('.nuvala-board-scroll').evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
    await expect.poll(() => cell(page, 250, 40).locator('.nuvala-card').getAttribute('data-card-id')).toBe(String(250 * 40));
    await expect.poll(() => row(page, 1).count()).toBe(0);

    // Back at the top, a drag within a cell lands.
    await page.locator('.nuvala-board-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => cards(page, 1, 2).count()).toBe(2);
    const before = await cards(page, 1, 2).evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id')));
    await drag(page, cards(page, 1, 2).nth(1), cards(page, 1, 2).nth(0));
    await expect.poll(() => cards(page, 1, 2).evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id')))).toEqual([before[1], before[0]]);

    // Printing needs every card: the whole board is drawn while the page prints.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    await expect.poll(() => page.locator('.nuvala-card').count()).toBe(250 * 40 + 1);
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect.poll(() => page.locator('.nuvala-card').count()).toBeLessThan(1000);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** An inactive (editable) board of the demo school, one card per cell chained left to right, and a second card without relations in row 1, column 2. */
function storeLargeBoard(env: Env, rows: number, columns: number): number {
  let next = 1;
  const header = Array.from({ length: columns }, (_, c) => ({ id_column: c + 1, title: `Columna ${c + 1}`, type: null, belong: false, status: true }));
  const row = Array.from({ length: rows }, (_, r) => ({
    id_row: r + 1,
    description: '',
    status: true,
    container: header.map((h, c) => {
      const id = next++;
      return {
        id_column_left: c ? c : null,
        id_column_right: c < columns - 1 ? c + 2 : null,
        id_column: h.id_column,
        card: [{ id_card: id, title: '', contents: [{ id_content: id, id_item: null, content: `<p>Saber ${r + 1}.${c + 1}</p>`, resources: [], title: '' }], parents: c ? [id - 1] : [], status: true, moved: false }],
      };
    }),
  }));
  const extra = rows * columns + 1;
  row[0].container[1].card.push({ id_card: extra, title: '', contents: [{ id_content: extra, id_item: null, content: '<p>Otra</p>', resources: [], title: '' }], parents: [], status: true, moved: false });
  const info = env.db
    .prepare("INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (1, 1, 5, 2, 1, 0, ?, 'Prueba', '2024-02-05')")
    .run(JSON.stringify({ header, row }));
  return Number(info.lastInsertRowid);
}

/*
 * Plays out conversations in the messaging screens as three demo people and checks the result on
 * screen and, for the refused message, in the database. One environment starts before the tests
 * and is shared by them, so messages written by an earlier test are still stored when a later one
 * runs. A new message follows one path: compose opens the form, fills the subject and passes the
 * body through writeRichText, then the test picks recipients with choose and presses Enviar. Steps
 * wait for visible text, roles or classes instead of fixed delays, so a wait that runs out is
 * itself a failed check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { switchRole, startEnv, type Env, logIn } from './harness';
import { COMMUNICATION_FLAGS } from '../../src/contracts/schoolSettings';

// Demo people of the development back end (server/seed/people.ts): Marta is Sofía's attendant, Laura teaches Quinto A.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };

/**
 * Awaiting this is the assertion: it rejects when the text does not become visible in time.
 * first() is needed because a locator that matches two elements makes waitFor throw.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/**
 * Moves inside the running app and resolves once the target screen shows its main heading. If that
 * heading is already on screen the wait passes at once, so it proves nothing about a reload of the
 * same box.
 */
async function open(page: Page, hash: string, heading: string): Promise<void> {
  // Changing the hash keeps the document loaded, so the login and the app's state in memory
  // survive the move.
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
}

/** Writes in the rich-text dialog that the button opens, and saves. */
async function writeRichText(page: Page, button: Locator, title: string, text: string): Promise<void> {
  await button.click();
  // The dialog is found by the heading inside it, which keeps the page's own headings out of the
  // match even when their words are the same but for capitals.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
  const editor = dialog.getByRole('textbox', { name: 'Contenido' });
  await editor.waitFor();
  // The editor can be in the page before it accepts input. Keys sent before contenteditable turns
  // true would be lost.
  await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
  await editor.click();
  // Keyboard input goes to whatever holds the focus, so the click on the editor has to come first.
  await page.keyboard.type(text);
  await dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
  // Callers go on to press buttons of the page beneath, so the helper returns after the dialog has
  // left the page, not merely after the click on Guardar.
  await dialog.waitFor({ state: 'detached' });
}

/** Chooses a suggestion of the recipients box after typing. */
async function choose(page: Page, typed: string, name: string, line?: string): Promise<void> {
  // Sends real key events one character at a time, as a person would, so the suggestion box reacts
  // to typing; fill would set the whole value in one step.
  await page.getByLabel('Destinatarios').pressSequentially(typed);
  // Anchored at the start because an option's accessible name may go on after the person's or
  // course's name. The name enters the pattern unescaped, so characters such as a dot or a bracket
  // would act as pattern signs.
  const option = page.getByRole('option', { name: new RegExp(`^${name}`) });
  if (line) await option.getByText(line).waitFor();
  await option.click();
  // The chosen name showing up in the list of recipients proves that the click was taken, before
  // the caller sends.
  await page.getByRole('list', { name: 'Destinatarios elegidos' }).getByText(name, { exact: true }).waitFor();
}

async function compose(page: Page, subject: string, body: string): Promise<void> {
  await open(page, '#/nuvala/social/messages/new', 'Redactar Mensaje');
  await page.getByLabel('Asunto').fill(subject);
  await writeRichText(page, page.getByRole('button', { name: 'Añadir un contenido' }), 'Redactar mensaje', body);
  // The text must now show in the form itself, which proves that the dialog handed its content
  // over on saving.
  await page.locator('.compose-body', { hasText: body }).waitFor();
}

/** The row of a box that holds a subject. */
const row = (page: Page, subject: string) => page.getByRole('listitem').filter({ has: page.getByText(subject, { exact: true }) });

describe('internal messages', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // If startEnv rejects, env is still undefined. The optional call keeps the teardown from adding
  // a second error to the real one.
  afterAll(async () => env?.close());

  it('the attendant writes to her child’s teacher, the teacher reads and answers, the attendant reads the answer and finds her message sent', async () => {
    const subject = 'Cita con la profesora';
    const marta = await logIn(env, MARTA);
    await compose(marta.page, subject, 'Buenas tardes, ¿podemos hablar el martes?');
    await marta.page.getByLabel('Tipo de destinatario').selectOption({ label: 'Mensaje a Docente' });
    await choose(marta.page, 'Lau', 'Laura Gómez', 'Docente: ');
    await marta.page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await toast(marta.page, 'Mensaje enviado correctamente.');
    // No open call here: the app goes to the sent box by itself after a successful send, and this
    // wait checks that.
    await marta.page.getByRole('heading', { name: 'Mensajes Enviados', level: 1 }).waitFor();
    await row(marta.page, subject).waitFor();

    // The teacher finds it unseen, reads it (now seen) and answers.
    const laura = await logIn(env, LAURA);
    await switchRole(laura.page, 'Docente');
    await open(laura.page, '#/social/messages/recieved', 'Mensajes Recibidos');
    await expect.poll(() => row(laura.page, subject).getAttribute('class')).toContain('push-unseen');
    await laura.page.getByRole('button', { name: `Acciones de ${subject}` }).click();
    await laura.page.getByRole('menuitem', { name: 'Ver Mensaje' }).click();
    await laura.page.getByRole('heading', { name: subject, level: 1 }).waitFor();
    await laura.page.getByText('Buenas tardes, ¿podemos hablar el martes?').waitFor();
    // Saving this dialog sends the answer directly; unlike a new message there is no Enviar to
    // press afterwards.
    await writeRichText(laura.page, laura.page.getByRole('button', { name: 'Responder' }), `Re: ${subject}`, 'Claro, el martes a las 7.');
    await toast(laura.page, 'Respuesta enviada correctamente.');
    await laura.page.getByText('Claro, el martes a las 7.').waitFor();
    await open(laura.page, '#/social/messages/recieved', 'Mensajes Recibidos');
    // A substring test is enough to tell the two states apart, since "push-unseen" does not
    // contain "push-seen". The exact subject in row also keeps the "Re: …" row out of the match.
    await expect.poll(() => row(laura.page, subject).getAttribute('class')).toContain('push-seen');

    // The attendant reads the answer in the thread and finds her message in the sent box.
    await open(marta.page, '#/social/messages/recieved', 'Mensajes Recibidos');
    // The preview holds the thread: the teacher's answer marked as hers, the attendant's own message without the mark.
    const preview = marta.page.getByLabel('Vista previa del mensaje');
    // No row is clicked first, so the box has to fill the preview by itself on opening.
    await preview.getByText('Laura Gómez respondió:').waitFor();
    await preview.getByText('Marta Ramírez:', { exact: true }).waitFor();
    await marta.page.getByRole('button', { name: `Acciones de Re: ${subject}` }).click();
    await marta.page.getByRole('menuitem', { name: 'Ver Mensaje' }).click();
    await marta.page.getByRole('heading', { name: subject, level: 1 }).waitFor();
    const thread = marta.page.getByRole('list', { name: 'Mensajes' });
    // Compares the whole list, so it fixes both number and order: the question first, the answer
    // second, nothing else. allInnerTexts reads at once without waiting, hence the poll.
    await expect.poll(() => thread.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Buenas tardes, ¿podemos hablar el martes?'),
      expect.stringContaining('Claro, el martes a las 7.'),
    ]);
    await marta.page.getByRole('button', { name: 'Volver' }).click();
    await marta.page.getByRole('heading', { name: 'Mensajes Recibidos', level: 1 }).waitFor();
    // Reading the thread settles the answer's own alert as well.
    await expect.poll(() => row(marta.page, `Re: ${subject}`).getAttribute('class')).toContain('push-seen');
    await open(marta.page, '#/social/messages/sent', 'Mensajes Enviados');
    await row(marta.page, subject).getByText('Laura Gómez', { exact: false }).waitFor();
    await marta.context.close();
    await laura.context.close();
  });

  it('a teacher writes to a course and a student of it receives it', async () => {
    const subject = 'Salida al museo';
    const laura = await logIn(env, LAURA);
    await switchRole(laura.page, 'Docente');
    await compose(laura.page, subject, 'Mañana salimos a las 8.');
    // Cursos must be preselected for a teacher. The test relies on it, as it picks a course next
    // without choosing a kind of recipient.
    await expect.poll(() => laura.page.getByLabel('Cursos').isChecked()).toBe(true);
    await choose(laura.page, 'Quinto', 'Quinto A');
    await laura.page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await toast(laura.page, 'Mensaje enviado correctamente.');
    await laura.context.close();

    const sofia = await logIn(env, SOFIA);
    await open(sofia.page, '#/social/messages/recieved', 'Mensajes Recibidos');
    await row(sofia.page, subject).waitFor();
    await sofia.page.getByLabel('Vista previa del mensaje').getByText('Mañana salimos a las 8.').waitFor();
    await sofia.context.close();
  });

  it('a message the school turned off while the form was open is refused on screen, the typing kept, nothing stored', async () => {
    const subject = 'Consulta de notas';
    // Counts the whole table, whatever earlier tests left in it. That works because the number is
    // compared with an earlier reading and not with a fixed figure.
    const count = () => (env.db.prepare('SELECT COUNT(*) AS n FROM user_messages').get() as { n: number }).n;
    const marta = await logIn(env, MARTA);
    await compose(marta.page, subject, 'Quisiera revisar las notas de Sofía.');
    await marta.page.getByLabel('Tipo de destinatario').selectOption({ label: 'Mensaje a Docente' });
    await choose(marta.page, 'Lau', 'Laura Gómez');
    const before = count();
    // Builds a full set of flags with one switched off: msg_parent_to_teacher becomes false and
    // the others true. It is written after the recipient was chosen, so the form still offers what
    // the server will now refuse.
    const flags = Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, f !== 'msg_parent_to_teacher']));
    env.db.prepare('INSERT OR REPLACE INTO school_communication (school_id, flags) VALUES (1, ?)').run(JSON.stringify(flags));
    // The environment is shared, so the finally block must remove the setting even when a check
    // fails; otherwise the refusal would carry over into the next test.
    try {
      await marta.page.getByRole('button', { name: 'Enviar', exact: true }).click();
      await toast(marta.page, 'El colegio no permite mensajes a los docentes.');
      await marta.page.getByRole('heading', { name: 'Redactar Mensaje', level: 1 }).waitFor();
      expect(await marta.page.getByLabel('Asunto').inputValue()).toBe(subject);
      await marta.page.getByRole('list', { name: 'Destinatarios elegidos' }).getByText('Laura Gómez', { exact: true }).waitFor();
      await marta.page.locator('.compose-body', { hasText: 'Quisiera revisar las notas de Sofía.' }).waitFor();
      // Read after the refusal has appeared, so the server has already answered and a stored
      // message would be counted.
      expect(count()).toBe(before);
    } finally {
      env.db.prepare('DELETE FROM school_communication WHERE school_id = 1').run();
    }
    await marta.context.close();
  });

  it('a teacher archives a message and brings it back; the administrator reads the contact box; the reported wall messages are listed', async () => {
    const laura = await logIn(env, LAURA);
    const { page } = laura;
    await switchRole(page, 'Docente');
    await open(page, '#/social/messages/recieved', 'Mensajes Recibidos');
    await page.getByRole('button', { name: 'Acciones de Reunión de área' }).click();
    await page.getByRole('menuitem', { name: 'Archivar' }).click();
    // Menu and confirmation both use the word Archivar, so the second click is scoped to the
    // dialog that asks this question.
    const confirm = page.getByRole('alertdialog').filter({ hasText: '¿Está seguro de archivar este mensaje?' });
    await confirm.getByRole('button', { name: 'Archivar' }).click();
    await toast(page, 'El mensaje se archivó.');
    await row(page, 'Reunión de área').waitFor({ state: 'detached' });

    await open(page, '#/social/messages/filed', 'Mensajes Archivados');
    await page.getByRole('button', { name: 'Acciones de Reunión de área' }).click();
    // An exact list: an archived message offers Principal where the inbox offered Archivar, and an
    // extra or reordered entry fails the test.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['Ver Mensaje', 'Principal', 'Eliminar']);
    await page.getByRole('menuitem', { name: 'Principal' }).click();
    const publish = page.getByRole('alertdialog').filter({ hasText: '¿Está seguro de enviar este mensaje a la bandeja principal?' });
    await publish.getByRole('button', { name: 'Publicar' }).click();
    await toast(page, 'El mensaje volvió a la bandeja principal.');
    // The empty notice appears if nothing else is archived for Laura, so a test that leaves an
    // archived message of hers behind would break this step.
    await page.getByText('No se encontraron mensajes archivados').waitFor();

    await open(page, '#/social/reported-messages', 'Mensajes denunciados');
    await page.getByText('Dragón Veloz').waitFor();
    await page.getByText('Te vamos a ganar otra vez, perdedora.').waitFor();

    await switchRole(page, 'Administrador');
    await open(page, '#/social/messages/contact', 'Mensajes De Contacto');
    await page.getByRole('button', { name: 'Acciones de Información de matrículas' }).click();
    // A contact message can be opened but neither archived nor deleted from here, so one entry is
    // expected in the menu.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['Ver Mensaje']);
    await page.getByRole('menuitem', { name: 'Ver Mensaje' }).click();
    await page.getByRole('heading', { name: 'Información de matrículas', level: 1 }).waitFor();
    await page.getByText('Buenos días, quisiera saber las fechas de matrícula para grado quinto.').waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Mensajes De Contacto', level: 1 }).waitFor();
    await laura.context.close();
  });
});

/*
 * Checks push notifications twice: with a recording object in place of the web SDK, and with no
 * SDK at all. The first suite makes its own build with push settings, serves it, and puts the
 * recorder on the page before the application starts. Its tests read from the recorder what the
 * application told the SDK, and call the handlers the application registered, as the SDK would.
 * The second suite uses the default environment and expects a login without console errors.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env } from './harness';
import { notify } from '../../server/features/push';

const CARLOS = { email: 'carlos.perez@nuvala.test', password: 'carlos1234' };
// A build whose settings name the stand-in SDK's global; it loads no script of its own.
const PUSH_DIST = 'dist-push-e2e';

/** The stand-in web SDK, on the page before the application script: it records what it is told. */
function installStandIn(): void {
  // The function is sent to the browser as source text, so whatever it uses must be defined inside
  // it; a constant of this module would not exist there.
  type Fn = (data?: unknown) => void;
  // The log keeps calls in order, tags keeps the last value for each key, and handlers keeps one
  // function for each event.
  const rec = { log: [] as unknown[][], tags: {} as Record<string, string>, handlers: {} as Record<string, Fn> };
  Object.assign(window, {
    __push: rec,
    NuvalaPushStandIn: {
      init: (o: { appId: string; autoRegister: boolean }) => rec.log.push(['init', o.appId, o.autoRegister]),
      setDefaultNotificationUrl: (url: string) => rec.log.push(['url', url]),
      // The opened listener is filed under "open", beside the events registered through on. A
      // second listener for the same event replaces the first.
      addListenerForNotificationOpened: (fn: Fn) => void (rec.handlers.open = fn),
      on: (event: string, fn: Fn) => void (rec.handlers[event] = fn),
      sendTag: (key: string, value: string) => {
        rec.tags[key] = value;
        rec.log.push(['tag', key, value]);
      },
      // Both answers are false, so the application sees a browser without push. One is given
      // directly and the other as a promise.
      isPushNotificationsSupported: () => false,
      isPushNotificationsEnabled: () => Promise.resolve(false),
      registerForPushNotifications: () => rec.log.push(['register']),
    },
  });
}

interface StandIn {
  log: unknown[][];
  tags: Record<string, string>;
  handlers: Record<string, (data?: unknown) => void>;
}
/**
 * Gives window.__push a type for the functions that run in the page.
 */
declare global {
  interface Window {
    __push: StandIn;
  }
}
/**
 * Only plain data can be brought out of the page. The handlers are functions, so they stay there
 * and are called through evaluate.
 */
const standIn = (page: Page): Promise<Pick<StandIn, 'log' | 'tags'>> => page.evaluate(() => ({ log: window.__push.log, tags: window.__push.tags }));

/**
 * Waits for the side menu as the sign of a finished login, so callers can use the page at once.
 */
async function logIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
}

/**
 * Rows with status 1 are the ones the bell shows as not yet seen.
 */
const unseenOf = (env: Env, userId: number): number =>
  (env.db.prepare('SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = ? AND status = 1').get(userId) as { n: number }).n;

describe('push notifications with a stand-in SDK', () => {
  let env: Env;
  beforeAll(async () => {
    // The build must be complete before the server starts to serve its directory. This call blocks
    // until then and throws if the build fails, which stops the suite in its setup.
    execFileSync('npx', ['vite', 'build', '--outDir', PUSH_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, NUVALA_SETTINGS: 'tests/e2e/fixtures/push-settings.json' },
      stdio: 'inherit',
    });
    env = await startEnv({ staticDir: PUSH_DIST });
  });
  afterAll(async () => env?.close());

  async function open(): Promise<Page> {
    const context = await env.browser.newContext({ locale: 'es-CO' });
    // The script must be added before the page loads, or the application would start without
    // finding the SDK. A new context also gives each test an empty record.
    await context.addInitScript(installStandIn);
    const page = await context.newPage();
    await page.goto(`${env.baseUrl}#/principal`);
    return page;
  }

  it('starts the SDK once, tags the device at login and empties the tag at logout', async () => {
    const page = await open();
    await logIn(page, CARLOS);
    // The tag may follow the login with some delay, so it is polled.
    await expect.poll(async () => (await standIn(page)).tags.email).toBe(CARLOS.email);
    const { log } = await standIn(page);
    // Exactly one init call is allowed, and its last value shows that automatic registration is
    // off.
    expect(log.filter((c) => c[0] === 'init')).toEqual([['init', 'demo-push-app', false]]);

    await page.getByRole('button', { name: /Perfil/ }).click();
    await page.getByRole('button', { name: 'Salir' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // Logging out overwrites the tag and does not remove its key. Comparing the whole object also
    // shows that no other tag was set.
    await expect.poll(async () => (await standIn(page)).tags).toEqual({ email: '' });
    await page.context().close();
  });

  it('a displayed notification makes the page ask for its counts again', async () => {
    const page = await open();
    await logIn(page, CARLOS);
    const bell = (n: number) => page.getByRole('button', { name: `Notificaciones ${n} sin ver`, exact: true });
    await bell(unseenOf(env, 2)).waitFor();

    // The alert goes straight into the database for user 2, the account logged in here. The page
    // learns of it only when the handler below is called.
    notify(env.db, { user: 2, school: 2, role: 2, name: 'newevent', objectType: 'nuvala_notifications.event', objectId: 777, title: 'Nuevo evento' });
    // The wait is set up before the handler runs, so a fast request is not missed.
    const asked = page.waitForRequest((r) => r.url().includes('/api/push/notifications/count'));
    await page.evaluate(() => window.__push.handlers.notificationDisplay({ id: 'x' }));
    await asked;
    // The count is read from the database again, so the bell must show the state after the new
    // alert.
    await bell(unseenOf(env, 2)).waitFor();
    await page.context().close();
  });
});

describe('push without an SDK', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the app starts and logs in without a console error', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await logIn(page, CARLOS);
    // The name matches by part, so the button is found whatever number of unseen alerts it
    // carries.
    await page.getByRole('button', { name: 'Notificaciones' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

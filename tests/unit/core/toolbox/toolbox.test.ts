/*
 * Exercises the toolbox facade together with real toast, alert and tour objects, replacing only
 * what touches the outside: the clock, the tour engine, the offline cache and the dialogs. The
 * tools helper wires these into a new facade per call and returns the fakes with it, so a test
 * acts through the facade and then reads the toast list or the recorded calls. The toast store is
 * also tested directly at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Config, Driver } from 'driver.js';
import { NuvalaUtilities, type DialogOpener } from '@/core/toolbox/utilities';
import { ToastStore } from '@/core/toolbox/toasts';
import { AlertStore } from '@/core/toolbox/alerts';
import { TourRunner, type Tour } from '@/core/toolbox/tours';
import { MemoryStorage } from '@/core/session/storage';
import { loadMarkdown } from '@/core/toolbox/text';
import type { OfflineCache } from '@/core/toolbox/offlineContract';

function tools(over: { offline?: OfflineCache | null; dialogs?: DialogOpener | null; useS3?: boolean } = {}) {
  // The fake clock records the requested delay and returns a handle, but it never runs the
  // callback. A toast therefore stays in the list until something closes it explicitly.
  const clock = { set: vi.fn(() => 1), clear: vi.fn() };
  const toasts = new ToastStore(clock);
  const engine = vi.fn((config: Config) => {
    // Each driver gets its own flag, so destroying the first tour's driver leaves a later one
    // unaffected.
    let active = false;
    const d = { drive: vi.fn(() => (active = true)), isActive: () => active, destroy: vi.fn(() => (active = false)), config };
    return d as unknown as Driver;
  });
  const tours = new TourRunner(new MemoryStorage(), async () => engine, null);
  const u = new NuvalaUtilities({
    settings: { useS3: over.useS3 ?? false, s3Url: 'https://s3.test/bucket', endpoint: 'https://api.test' },
    toasts,
    alerts: new AlertStore(),
    tours,
    // Cache and dialogs are passed as functions, with null standing for a missing one. In that
    // case handleOfflinePromise falls back to calling the action itself.
    offline: () => over.offline ?? null,
    dialogs: () => over.dialogs ?? null,
    templateExt: '.vue',
  });
  return { u, toasts, clock, engine };
}

describe('showMessage', () => {
  // The kind picks both title and style. An unknown number, a missing kind and the text "2" all
  // end as a warning, so the kind is compared without converting text to a number.
  it.each([
    ['kind 0', 'Guardado', 0, 'Éxito!', 'success'],
    ['kind 7', 'Texto', 7, 'Atención!', 'warning'],
    ['no kind', 'Texto', undefined, 'Atención!', 'warning'],
    ['kind 2', 'Texto', 2, 'Información!', 'info'],
    ['kind 4', 'Texto', 4, 'Error!', 'danger'],
    ['kind "2" (text)', 'Texto', '2', 'Atención!', 'warning'],
  ])('%s', (_n, msg, kind, title, cls) => {
    const { u, toasts } = tools();
    u.showMessage(msg, kind);
    expect(toasts.items.map((t) => [t.title, t.cls])).toEqual([[title, cls]]);
  });

  it('shows nothing for an empty message', () => {
    const { u, toasts } = tools();
    u.showMessage('', 0);
    u.showMessage(null, 0);
    expect(toasts.items).toHaveLength(0);
  });

  // The cases fit 60 ms per character with a floor of 6000 ms: 150 characters give 9000 and 200
  // give 12000, while 20 would give 1200 and is raised to 6000.
  it.each([
    [20, 6000],
    [100, 6000],
    [150, 9000],
    [200, 12000],
  ])('a message of %i characters stays %i ms', (len, ms) => {
    const { u, clock } = tools();
    u.showMessage('x'.repeat(len), 1);
    expect(clock.set).toHaveBeenCalledWith(expect.any(Function), ms);
  });

  it('a lasting toast with an action sets no timer and closes when acted on', () => {
    const { u, toasts, clock } = tools();
    const run = vi.fn();
    // A null duration means the toast stays until it is closed or acted on, which is why no timer
    // may be requested.
    u.toast(2, 'Terminaron tareas en ejecución', { duration: null, action: { label: 'Refrescar', run } });
    expect(clock.set).not.toHaveBeenCalled();
    toasts.act(toasts.items[0].id);
    expect([run.mock.calls.length, toasts.items.length]).toEqual([1, 0]);
  });
});

describe('correctImageURL', () => {
  // With object storage on, a relative path is joined to the bucket with exactly one slash and an
  // absolute URL passes unchanged. Empty and null paths give an empty string, as does a path that
  // climbs with "..".
  it.each([
    ['img/a.png', 'https://s3.test/bucket/img/a.png'],
    ['/img/a.png', 'https://s3.test/bucket/img/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['', ''],
    [null, ''],
    ['img/../../secret', ''],
  ])('object storage: %s → %s', (path, url) => expect(tools({ useS3: true }).u.correctImageURL(path)).toBe(url));

  // Without object storage the path goes under /media/, and a path that already starts there does
  // not get the prefix twice. The default school logo maps to a bundled image even when it arrives
  // as an absolute URL. Null yields the bare media address here, unlike the empty string of object
  // storage, and ".." is refused with backslashes too.
  it.each([
    ['img/a.png', 'https://api.test/media/img/a.png'],
    ['/img/a.png', 'https://api.test/media/img/a.png'],
    ['/media/img/a.png', 'https://api.test/media/img/a.png'],
    ['/media/img/default_school_logo.png', 'images/default_school_logo.png'],
    ['https://s3.test/media/img/default_school_logo.png', 'images/default_school_logo.png'],
    [null, 'https://api.test/media/'],
    ['/media/img/default/../../../etc/passwd', ''],
    ['..\\..\\x.png', ''],
  ])('back-end media: %s → %s', (path, url) => expect(tools().u.correctImageURL(path)).toBe(url));
});

describe('text helpers', () => {
  const { u } = tools();
  it.each([
    ['attachment; filename="Reporte.pdf"', 'Reporte.pdf'],
    ['attachment; filename=plano.xls; size=3', 'plano.xls'],
    ['attachment', null],
    [null, null],
    ['inline; filename="a=b.pdf"', 'a'],
  ])('getFileNameFromHeader(%j) → %j', (h, name) => expect(u.getFileNameFromHeader(h)).toBe(name));

  // The hyphen, not the space, separates words: each hyphenated part is capitalised and joined
  // with a space, while "JUAN PEREZ" counts as one word and keeps a small p. A trailing hyphen
  // leaves no trailing space.
  it.each([
    ['JUAN-PÉREZ', 'Juan Pérez'],
    ['JUAN PEREZ', 'Juan perez'],
    ['ANA-', 'Ana'],
    ['', ''],
  ])('capitalize(%j) → %j', (t, out) => expect(u.capitalize(t)).toBe(out));

  it('formatDate pads every field, in local time; none is now', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Building the date from local
    // parts keeps the result independent of the machine's time zone.
    expect(u.formatDate(new Date(2024, 2, 5, 7, 4))).toBe('2024-03-05 07:04');
    expect(u.formatDate()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('nobspc, parseSpace, html2text, renderHtml, uniqueBy', async () => {
    expect(u.nobspc('Mi título largo')).toBe('Mi_título_largo');
    // The paragraph holding just a break disappears whatever its letter case, and the "<br/>"
    // between b and c is removed, but the "<br>" and "<br />" spellings stay.
    expect(u.parseSpace('<p>a</p><P><BR/></P><p>b<br/>c<br>d<br /></p>')).toBe('<p>a</p><p>bc<br>d<br /></p>');
    // Entities are decoded, both named and numeric, and a script is dropped along with its content
    // rather than leaving "x()" in the text.
    expect(u.html2text('<p>Tom &amp; <b>Jerry</b></p><script>x()</script>&#233;')).toBe('Tom & Jerryé');
    // renderHtml is synchronous and turns markdown into HTML only once the parser has loaded, so
    // this wait must come first.
    await loadMarkdown();
    expect(u.renderHtml('**a** <span class="k">b</span>')).toContain('<strong>a</strong> <span class="k">b</span>');
    // For a repeated id the first item wins, so "a" stays and "c" goes.
    expect(u.uniqueBy([{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { id: 1, n: 'c' }], 'id').map((x) => x.n)).toEqual(['a', 'b']);
  });

  it('before the markdown parser has arrived, the text shows escaped', async () => {
    // An earlier test may already have loaded the parser into the module. Resetting the registry
    // and importing again gives a copy that has none yet.
    vi.resetModules();
    const fresh = await import('@/core/toolbox/text');
    expect(fresh.renderHtml('**a** <b>x</b>')).toBe('**a** &lt;b&gt;x&lt;/b&gt;');
    await fresh.loadMarkdown();
    expect(fresh.renderHtml('**a**')).toContain('<strong>a</strong>');
  });

  it.each([
    ['+', true], ['-', true], ['e', true], ['.', true], [',', true], ['5', false], ['0', false], ['E', false],
  ])('err_number %s blocked: %s', (ch, blocked) => {
    const preventDefault = vi.fn();
    // A plain object stands in for the key event. Blocking is visible only as a call to
    // preventDefault, which keeps the character out of the field.
    u.err_number({ charCode: ch.charCodeAt(0), key: ch, preventDefault });
    expect(preventDefault.mock.calls.length > 0).toBe(blocked);
  });
});

describe('runTour', () => {
  const tour: Tour = { id: 'lista', steps: [{ title: 'Uno', content: 'Primero', target: 'btn', placement: 'top', showPrevButton: true }] };

  it('shows a tour once per session unless forced, ending any running one first', async () => {
    const { u, engine } = tools();
    expect(await u.runTour(tour)).toBe(true);
    const first = engine.mock.results[0].value as Driver;
    // The refused second run still ends the tour on screen: the running one is destroyed before
    // the once-per-session check answers false. Only the forced run below creates a second driver.
    expect(await u.runTour(tour)).toBe(false);
    expect(first.destroy).toHaveBeenCalledOnce();
    expect(await u.runTour(tour, true)).toBe(true);
    expect(engine).toHaveBeenCalledTimes(2);
    const config = engine.mock.calls[0][0];
    expect([config.nextBtnText, config.prevBtnText, config.doneBtnText, config.closeBtnLabel]).toEqual(['Siguiente', 'Anterior', 'Terminado', 'Cerrar']);
    // A step's content becomes the popover description and its placement becomes the side.
    expect(config.steps?.[0].popover).toMatchObject({ title: 'Uno', description: 'Primero', side: 'top' });
    expect(u.isTourRunning()).toBe(true);
    u.endTour();
    expect(u.isTourRunning()).toBe(false);
  });
});

describe('handleOfflinePromise and openDateModal', () => {
  it('delegates to the offline cache, or calls the action where there is none', async () => {
    const action = vi.fn(async (args?: unknown) => ({ got: args }));
    const cache: OfflineCache = { handleOfflinePromise: vi.fn(async () => 'cached' as never) };
    expect(await tools({ offline: cache }).u.handleOfflinePromise('checkapp', action, { app: 154 })).toBe('cached');
    expect(cache.handleOfflinePromise).toHaveBeenCalledWith('checkapp', action, { app: 154 });
    // With no cache the key plays no part, so even an empty one works, and the action receives the
    // arguments unchanged.
    expect(await tools().u.handleOfflinePromise('', action, { id: 3 })).toEqual({ got: { id: 3 } });
  });

  function clickOn(name: string): Event {
    // Only currentTarget and its name attribute are provided, since the name selects the record
    // field to read and write.
    return { currentTarget: { getAttribute: (a: string) => (a === 'name' ? name : null) } } as unknown as Event;
  }

  it('writes the picked value into the field named like the element, or the given field; a cancel changes nothing', async () => {
    const open = vi.fn(async () => '2024-05-01 10:00' as never);
    const { u } = tools({ dialogs: { open } });
    const rec: Record<string, unknown> = { start: '2024-04-01 09:00' };
    await u.openDateModal(rec, undefined, clickOn('start'), '2024-12-31', '');
    expect(rec.start).toBe('2024-05-01 10:00');
    // The dialog receives the value held before the pick, 2024-04-01, although the record already
    // carries the new one. The template path ends with the templateExt set in tools.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({
      template: 'nuvala/notifications/dateTimePicker.vue',
      controller: 'dateTimePickerCtrl',
      locals: { mode: undefined, date: '2024-04-01 09:00', maxDate: '2024-12-31', minDate: '' },
    }));
    // The last argument overrides the element's name, so the value lands in "end" although the
    // click came from "start".
    await u.openDateModal(rec, 'date', clickOn('start'), undefined, undefined, undefined, false, 'end');
    expect(rec.end).toBe('2024-05-01 10:00');
    expect((open.mock.calls[1] as unknown as [{ locals: Record<string, unknown> }])[0].locals).toHaveProperty('restrictDate', false);

    // Closing the dialog without a choice arrives as a rejection. openDateModal must absorb it, as
    // an error passed on would fail this await.
    open.mockRejectedValueOnce(undefined);
    await u.openDateModal(rec, 'date', clickOn('start'));
    expect(rec.start).toBe('2024-05-01 10:00');
  });
});

describe('toast store', () => {
  it('shows a plain toast equal to one still on screen only once; another kind or text still shows', () => {
    const toasts = new ToastStore({ set: vi.fn(() => 1), clear: vi.fn() });
    const first = toasts.push(3, 'Sesión vencida');
    // A duplicate push returns the toast already on screen, so the caller still gets a handle it
    // can close.
    expect(toasts.push(3, 'Sesión vencida').id).toBe(first.id);
    toasts.push(2, 'Sesión vencida');
    toasts.push(3, 'Otra cosa');
    expect(toasts.items.map((t) => [t.kind, t.message])).toEqual([
      [3, 'Sesión vencida'],
      [2, 'Sesión vencida'],
      [3, 'Otra cosa'],
    ]);
    // Equality counts only against toasts still showing. After the close two remain, and the same
    // text is accepted again as the third.
    first.close();
    toasts.push(3, 'Sesión vencida');
    expect(toasts.items).toHaveLength(3);
  });
});

/*
 * Exercises the widget list controller, its two pure helpers and the widget edit controller, with
 * mocked data calls and no rendered page. Toasts are collected as pairs of message and kind, so a
 * test can check text, kind and order together. The list tests follow paging, deleting and the
 * text of the creation time; the edit tests follow a record from the resolved reply through `save`
 * to the toast and the return to the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope';
import type { WidgetRecord } from '@/configuration/clients/widget';
import { WidgetListCtrl, createdText, pageAfter, type WidgetListDeps } from './widgetListCtrl';
import { WidgetEditCtrl } from './widgetEditCtrl';

describe('widget list', () => {
  // Columns are page, page size, row count and expected page. The last row is the boundary: 7 rows
  // fit exactly in a page of 7, so page 2 no longer exists and 1 is asked.
  it.each([
    [3, 10, 7, 1],
    [2, 5, 7, 2],
    [1, 10, 7, 1],
    [2, 7, 7, 1],
  ])('page %i of size %i over %i rows asks page %i', (page, size, total, expected) => {
    expect(pageAfter(page, size, total)).toBe(expected);
  });

  // `confirmed` is the answer the mocked dialog gives, so one builder serves both the accepted and
  // the cancelled delete. The first reply counts 7 rows at 5 a page, which makes page 2 real until
  // the size changes.
  function list(confirmed: boolean) {
    const toasts: [unknown, unknown][] = [];
    const deps: WidgetListDeps = {
      first: { status: 0, data: [{ id: 4, name: 'Reloj', is_active: true }], count: 7, pagesize: 5 },
      data: { list: vi.fn(async () => ({ status: 0, data: [], count: 7, pagesize: 10 })), delete: vi.fn(async () => ({ status: 0, message: 'Se eliminó el widget.' })) },
      toast: (m, k) => void toasts.push([m, k]),
      confirm: async () => confirmed,
      go: vi.fn(async () => undefined),
      reload: vi.fn(async () => undefined),
      scope: new Scope(),
    };
    return { ctrl: new WidgetListCtrl(deps), deps, toasts };
  }

  it('goes back to page 1 once the page size covers every row, and says the page was updated', async () => {
    const l = list(true);
    // A size of 10 covers the 7 known rows, so the request goes out for page 1 although the pager
    // said 2.
    await l.ctrl.paginate({ page: 2, limit: 10 });
    expect(l.deps.data.list).toHaveBeenCalledWith({ page: 1, pagesize: 10 });
    expect(l.toasts).toEqual([['Página actualizada', 2]]);
  });

  it('deletes after confirming; a cancel says "acción cancelada." in lower case', async () => {
    const yes = list(true);
    await yes.ctrl.remove({ id: 4, is_active: true });
    expect(yes.deps.data.delete).toHaveBeenCalledWith({ id: 4 });
    // Exactly one toast, carrying the back end's own message, and one reload.
    expect([yes.toasts, vi.mocked(yes.deps.reload).mock.calls.length]).toEqual([[['Se eliminó el widget.', 2]], 1]);
    const no = list(false);
    await no.ctrl.remove({ id: 4, is_active: true });
    // Cancelling toasts too, but the delete call must never be made.
    expect([no.toasts, vi.mocked(no.deps.data.delete).mock.calls.length]).toEqual([[['acción cancelada.', 2]], 0]);
  });

  // Run again in Bogotá and Kiritimati by the time-zone projects: the stored instant shows as the school's local time.
  const local: Record<string, [string, string]> = {
    UTC: ['2026-02-01 13:30', '2026-02-01 08:30'],
    'Etc/UTC': ['2026-02-01 13:30', '2026-02-01 08:30'],
    'America/Bogota': ['2026-02-01 08:30', '2026-02-01 03:30'],
    'Pacific/Kiritimati': ['2026-02-02 03:30', '2026-02-01 22:30'],
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Skipped in a zone without a row in the table, since no expected text is known there.
  it.runIf(zone in local)(`shows the creation instant as local yyyy-MM-dd HH:mm (${zone})`, () => {
    const [instant, older] = local[zone];
    expect(createdText('2026-02-01T13:30:12.345Z')).toBe(instant);
    // The same minute as the line above, written with an offset: 08:30 at -05:00 is 13:30 UTC.
    expect(createdText('2026-02-01T08:30:00-05:00')).toBe(instant);
    // Rows stored before the zone was kept were UTC.
    expect(createdText('2026-02-01T08:30:12')).toBe(older);
    // Missing values give an empty text; text that is no date comes back as it was.
    expect([createdText(''), createdText(null), createdText('ayer')]).toEqual(['', '', 'ayer']);
  });
});

describe('widget edit', () => {
  const edit = (reply: { status: number; data: WidgetRecord }) => {
    const toasts: [unknown, unknown][] = [];
    // `create` answers with id 9 added, so the test can tell the reply's record from the one sent.
    const data = { create: vi.fn(async (r: WidgetRecord) => ({ status: 0, message: 'Creado', data: { ...r, id: 9 } })), update: vi.fn(async (r: WidgetRecord) => ({ status: 0, message: 'Actualizado', data: r })) };
    const goList = vi.fn(async () => undefined);
    return { ctrl: new WidgetEditCtrl({ reply, data, toast: (m, k) => void toasts.push([m, k]), goList }), data, toasts, goList };
  };

  it('starts a new widget active, refuses it without a name, then creates it and returns to the list', async () => {
    const e = edit({ status: 0, data: { is_active: true } });
    expect([e.ctrl.title, e.ctrl.record.is_active]).toEqual(['Crear Widget', true]);
    await e.ctrl.save();
    // The nameless record is stopped before the client: one toast of kind 1, no create call.
    expect([e.toasts, e.data.create.mock.calls.length]).toEqual([[['Complete los campos indicados correctamente.', 1]], 0]);
    e.ctrl.record.name = 'Reloj';
    await e.ctrl.save();
    expect(e.toasts.at(-1)).toEqual(['Creado', 2]);
    // The record has taken the id from the reply, and the single return to the list belongs to the
    // successful save.
    expect([e.ctrl.record.id, e.goList.mock.calls.length]).toEqual([9, 1]);
  });

  it('updates an existing widget, its description sent back as received', async () => {
    const e = edit({ status: 0, data: { id: 3, name: 'Reloj', is_active: false, description: '<p>d</p>' } });
    await e.ctrl.save();
    expect(e.ctrl.title).toBe('Editar Widget');
    expect(e.data.update).toHaveBeenCalledWith(expect.objectContaining({ id: 3, description: '<p>d</p>' }));
  });
});

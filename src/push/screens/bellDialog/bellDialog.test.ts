/*
 * Follows a bell report from raw back-end data to the opened alert tray. The first group tests the
 * pure functions that turn the report into rows and a choice into a session target. The second
 * drives the controller with a fake dialog and toast, and the third runs the bell action with its
 * report, dialog, session switch and tray mocked. All three groups share REPORT, so changing its
 * totals, children or logos shifts the expected rows and images.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { openAlertTray, runBellAction } from '@/push/bell/bellAction';
import { BellDialogCtrl, DEFAULT_SCHOOL_IMG } from './bellDialogCtrl';
import { badgeTotal, bellRows, CHOOSE_CHILD, readReport, sessionTarget, type BellChoice } from './rows';

/**
 * The totals sit on both sides of each limit: 0 gives a role no row, 1000 is still written out and
 * 1001 is cut to "999+". The attendant role has total 0 but two children, so it yields only child
 * rows.
 */
const REPORT = [
  {
    school_id: 1, school_name: 'Colegio San Martín', school_img: 'img/logos/san_martin.png',
    roles: [
      { rol_id: 2, rol_name: 'Docente', total: 0, children: [] },
      { rol_id: 3, rol_name: 'Acudiente', total: 0, children: [{ child_id: 3, child_name: 'Sofía Ramírez', total: 4 }, { child_id: 4, child_name: 'Mateo Ramírez', total: 0 }] },
      { rol_id: 7, rol_name: 'Rol General', total: 1001, children: [] },
    ],
  },
  { school_id: 2, school_name: 'Liceo Los Andes', school_img: '', roles: [{ rol_id: 2, rol_name: 'Docente', total: 1000, children: [] }] },
];

describe('report rows', () => {
  it('a role row only above 0, every child row whatever its total, "Rol General" as "Todos los usuarios", in report order', () => {
    expect(bellRows(readReport(REPORT)).map((r) => [r.schoolId, r.roleId, r.childId, r.total, r.title, r.subtitle])).toEqual([
      [1, 3, 3, '4', 'Colegio San Martín', 'Para Acudiente de Sofía Ramírez'],
      [1, 3, 4, '0', 'Colegio San Martín', 'Para Acudiente de Mateo Ramírez'],
      [1, 7, undefined, '999+', 'Colegio San Martín', 'Para Todos los usuarios'],
      [2, 2, undefined, '1000', 'Liceo Los Andes', 'Para Docente'],
    ]);
  });

  it.each([
    [0, '0'], [999, '999'], [1000, '1000'], [1001, '999+'], [25000, '999+'],
  ])('the badge of %i reads %j', (n, text) => expect(badgeTotal(n)).toBe(text));

  it('entries of the wrong shape are left out, not fatal', () => {
    // The first three entries fall out for not being an object or having no school_id. In the
    // last, the texts '5' and '3' are read as numbers, the role without rol_id is dropped, and
    // children: 'no' becomes an empty list.
    const odd = [null, 'x', { school_name: 'sin id' }, { school_id: '5', school_name: 'Cinco', roles: [{ rol_name: 'sin id' }, { rol_id: 2, rol_name: 'Docente', total: '3', children: 'no' }] }];
    expect(bellRows(readReport(odd)).map((r) => [r.schoolId, r.roleId, r.total])).toEqual([[5, 2, '3']]);
    expect(readReport({ not: 'a list' })).toEqual([]);
  });

  it('the session target never names the school user\'s role, and names the child of a child row', () => {
    // Role 7 is left out of the target, so the switch asks for the school alone.
    expect(sessionTarget({ schoolId: 1, roleId: 7 })).toEqual({ schoolId: 1 });
    expect(sessionTarget({ schoolId: 1, roleId: 3, studentId: 4 })).toEqual({ schoolId: 1, roleId: 3, childId: 4 });
    expect(sessionTarget({ schoolId: 2, roleId: 2 })).toEqual({ schoolId: 2, roleId: 2 });
  });
});

describe('the report dialog', () => {
  const make = (report: unknown = REPORT) => {
    const dialog = { close: vi.fn(), dismiss: vi.fn() };
    const toast = vi.fn();
    // Each call builds fresh mocks, so calls made in one test cannot count in another.
    return { ctrl: new BellDialogCtrl({ report, dialog, toast, mediaUrl: (p) => `/media/${p}` }), dialog, toast };
  };

  it('the attendant\'s own row toasts and keeps the dialog open; a child row or another role closes it with the choice', () => {
    const { ctrl, dialog, toast } = make();
    ctrl.select(1, 3);
    expect(toast).toHaveBeenCalledWith(CHOOSE_CHILD, 2);
    expect(dialog.close).not.toHaveBeenCalled();
    ctrl.select(1, 3, 4);
    expect(dialog.close).toHaveBeenLastCalledWith({ schoolId: 1, roleId: 3, studentId: 4 });
    ctrl.select(2, 2);
    expect(dialog.close).toHaveBeenLastCalledWith({ schoolId: 2, roleId: 2 });
    ctrl.cancel();
    expect(dialog.dismiss).toHaveBeenCalledOnce();
  });

  it('an empty report has no schools and no rows; a school without a logo shows the default image', () => {
    expect([make([]).ctrl.hasSchools, make([]).ctrl.rows]).toEqual([false, []]);
    // The first school fills three rows, the second one. The default image comes without the
    // /media/ prefix because it does not go through mediaUrl.
    expect(make().ctrl.rows.map((r) => r.img)).toEqual(['/media/img/logos/san_martin.png', '/media/img/logos/san_martin.png', '/media/img/logos/san_martin.png', DEFAULT_SCHOOL_IMG]);
  });
});

describe('the bell action', () => {
  const deps = () => ({
    report: { get: vi.fn(async () => ({ status: 0, message: '', data: REPORT as unknown })) },
    openDialog: vi.fn(async (_report: unknown, _event?: unknown): Promise<BellChoice> => ({ schoolId: 1, roleId: 3, studentId: 3 })),
    alterSession: vi.fn(async (_target: unknown): Promise<unknown> => true),
    openTray: vi.fn(async (): Promise<unknown> => undefined),
  });

  it('GET report, the dialog with its data, then the switch and the tray', async () => {
    const d = deps();
    await runBellAction(d, 'click');
    expect(d.openDialog).toHaveBeenCalledWith(REPORT, 'click');
    expect(d.alterSession).toHaveBeenCalledWith({ schoolId: 1, roleId: 3, childId: 3 });
    expect(d.openTray).toHaveBeenCalledOnce();
  });

  it('a tray the router turns down ends quietly', async () => {
    const d = deps();
    d.openTray.mockRejectedValue(new Error('transition rejected'));
    await expect(runBellAction(d)).resolves.toBeUndefined();
  });

  it('the tray opens whether or not the switch changed anything', async () => {
    const d = deps();
    // A switch that resolves to false still leads to the tray; only a rejected one, tested below,
    // stops it.
    d.alterSession.mockResolvedValue(false);
    await openAlertTray(d, { schoolId: 1, roleId: 2 });
    expect(d.openTray).toHaveBeenCalledOnce();
  });

  // The last column tells whether the dialog was reached: a failed report stops before it, while
  // the other two fail in it or after it.
  it.each([
    ['a failed report', (d: ReturnType<typeof deps>) => d.report.get.mockRejectedValue(new Error('500')), false],
    ['a dialog closed without a choice', (d: ReturnType<typeof deps>) => d.openDialog.mockRejectedValue(new DialogCancelled()), true],
    ['a refused switch', (d: ReturnType<typeof deps>) => d.alterSession.mockRejectedValue(new Error('403')), true],
  ])('%s opens no tray', async (_label, fail, dialogOpened) => {
    const d = deps();
    fail(d);
    // Awaited bare, so the test also fails if any of the three errors escapes the action.
    await runBellAction(d);
    expect(d.openDialog.mock.calls.length > 0).toBe(dialogOpened);
    expect(d.openTray).not.toHaveBeenCalled();
  });
});

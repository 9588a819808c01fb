/*
 * Turns one day's activities into dialog entries and decides what a press on one does. The
 * constructor picks the list once from the opener's locals; after that only `asking` changes. In
 * the outside-provider list a press opens a window; elsewhere it either parks the entry in
 * `asking` until `start` or `cancelStart`, or goes straight to `goOn`.
 */
import type { StateName } from '@/core/router/stateNames';
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { DayLocals } from '@/calendar/widgets/calendarMain/calendarMainCtrl';
import { ofSubject, outsideProvider, str } from '@/calendar/model/activities';
import { asksFirst, entryOf, route, startQuestion, type DayEntry, type Viewer } from '@/calendar/model/dayEntries';
import { outsideLink } from '@/calendar/model/outsideLink';

export const START_WARNING = 'Tenga en cuenta que al comenzar la actividad el tiempo empezará a descontarse';

export interface ActivitiesDayDeps {
  dialog: Pick<DialogHandle, 'dismiss'>;
  go(state: StateName, params: Record<string, unknown>): void;
  toast(message: string, kind: number): void;
  openWindow(url: string): void;
  omuUrl: string;
  token(): string | null;
}

/** The day dialog: the day's activities of one subject (or of the outside provider) and where each leads. */
export class ActivitiesDayCtrl {
  readonly title: string;
  readonly entries: DayEntry[];
  /** The entry whose start the student is asked to confirm. */
  asking: DayEntry | null = null;
  private readonly viewer: Viewer;

  constructor(
    readonly locals: DayLocals,
    private readonly d: ActivitiesDayDeps,
  ) {
    this.viewer = { teacher: locals.isTeacher, student: locals.isStudent, studentOrAttendant: locals.isStudentOrAttendant };
    this.title = locals.upa ? 'Actividades externas' : (locals.subject?.name ?? '');
    // The outside-provider flag wins over a subject; with neither, the list is empty.
    const items = locals.upa ? outsideProvider(locals.day) : locals.subject ? ofSubject(locals.day, locals.subject, this.viewer.studentOrAttendant) : [];
    this.entries = items.map((item) => entryOf(item, this.viewer, locals.upa));
  }

  get question(): string {
    return this.asking ? startQuestion(this.asking, this.viewer) : '';
  }

  press(e: DayEntry): void {
    if (this.locals.upa) {
      // The token is read at each press, not when the dialog is built. A null address opens
      // nothing.
      const url = outsideLink(str(e.act.url), this.d.omuUrl, this.d.token());
      if (url) this.d.openWindow(url);
      return;
    }
    if (asksFirst(e, this.viewer)) {
      this.asking = e;
      return;
    }
    this.goOn(e);
  }

  start(): void {
    const e = this.asking;
    // Cleared before moving on, so a second `start` finds no entry and does nothing.
    this.asking = null;
    if (e) this.goOn(e);
  }

  cancelStart(): void {
    this.asking = null;
  }

  private goOn(e: DayEntry): void {
    const next = route(e, this.viewer);
    if (!next) return;
    // A toast leaves the dialog open, so another entry can be pressed; only navigation dismisses
    // it.
    if ('toast' in next) {
      this.d.toast(next.toast, 2);
      return;
    }
    if ('go' in next) {
      this.d.dialog.dismiss();
      this.d.go(next.go, next.params);
    }
  }

  close(): void {
    this.d.dialog.dismiss();
  }
}

/*
 * Presents a timetable as a grid, reacts to clicks on its blocks and fetches its PDF. Grid layout,
 * click rules and the ids for printing come from the timetable model, and this controller passes
 * them the inputs and role flags. The only state of its own is the flag that keeps two PDF
 * requests from overlapping.
 */
import type { Schedule, ScheduleClient } from '@/calendar/clients/schedule';
import { SCHEDULE_PDF_NAME } from '@/calendar/clients/schedule';
import { buildGrid, clickOf, printIds, type Grid, type GridBlock } from '@/calendar/model/timetable';
import type { Rec } from '@/calendar/model/activities';
import { alreadyShown } from '@/core/http/alreadyShown';

export interface SchedulerInputs {
  scheduler?: Schedule | null;
  subject?: { name?: string } | null;
}

export interface SchedulerDeps {
  schedule: Pick<ScheduleClient, 'get_pdf_scheduler'>;
  teacher: boolean;
  attendant: boolean;
  studentOrAttendant: boolean;
  childUserId: () => unknown;
  userId: () => unknown;
  /** The current router state's parameters (a course screen has `course_id`). */
  params: () => Record<string, unknown>;
  toast(message: string, kind: number): void;
  openBlock(locals: { item: Rec; msgtoteacher: boolean; isStudentOrAttendant: boolean }): void;
  downloadFile(data: Blob | null, name: string): void;
}

/** The timetable element: the grid of a `schedule`, its block clicks and its PDF. */
export class SchedulerMainCtrl {
  printing = false;

  constructor(
    readonly inputs: SchedulerInputs,
    private readonly d: SchedulerDeps,
  ) {}

  /**
   * Rebuilt on each read, so it reflects the current inputs and returns no cached grid.
   */
  get grid(): Grid {
    return buildGrid(this.inputs.scheduler, { subject: this.inputs.subject, teacher: this.d.teacher });
  }

  click(g: GridBlock): void {
    // The result is 'open', an object with a toast text, or something falsy, in which case the
    // click does nothing.
    const what = clickOf(g, !!this.inputs.subject?.name);
    if (what === 'open') {
      this.d.openBlock({ item: g.block, msgtoteacher: this.inputs.scheduler?.msgToTeacher === true, isStudentOrAttendant: this.d.studentOrAttendant });
    } else if (what) this.d.toast(what.toast, 2);
  }

  async print(): Promise<void> {
    if (this.printing) return;
    this.printing = true;
    try {
      // Inside the try, so an error while reading the ids is handled like a failed request and the
      // flag is still reset.
      const ids = printIds(this.d.params(), { attendant: this.d.attendant, childUserId: this.d.childUserId(), userId: this.d.userId() });
      const file = await this.d.schedule.get_pdf_scheduler(ids);
      // `||` makes an empty file name fall back too, not just a missing one.
      this.d.downloadFile(file.data, file.filename || SCHEDULE_PDF_NAME);
    } catch (err) {
      alreadyShown(err);
    } finally {
      this.printing = false;
    }
  }
}

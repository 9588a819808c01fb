/*
 * Keeps the state of a month calendar: which month is shown, which cell is selected and which
 * subjects have been met so far. `receive()` takes the host's month for today, and the navigation
 * methods go through `change()` to `load()`, which replaces the month once the client answers. A
 * shared counter lets a newer request, a new host month or the widget's end cancel the effect of
 * an older answer. The side panel getters compute their rows, dots and events from the selected
 * cell on each read, and the outside world is reached through the injected deps.
 */
import type { CalendarDay, CalendarMonth, ScheduleClient, Schedule } from '@/calendar/clients/schedule';
import { groupDots, type StatusGroup } from '@/calendar/status/statusColors';
import { activitiesOf, labelText, ofSubject, outsideProvider, statusOf, subjectOf, typeOf, type Rec, type Subject } from '@/calendar/model/activities';

export const WEEK_HEAD = ['Lun', 'Mar', 'Miér', 'Jue', 'Vie', 'Sáb', 'Dom'];
/**
 * Indexed from 0, while `actualMonth` runs from 1 to 12, so readers of that field subtract 1.
 */
export const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sept', 'Oct', 'Nov', 'Dic'];
export const NOT_IN_MONTH = 'El día no pertenece al mes actual.';
export const NOTHING_ON_DAY = 'No se encontraron actividades o eventos a mostrar.';

export type CalendarEvent = 'loading_on' | 'loading_off' | 'collapse_calendar';
export type Mode = 'month' | 'scheduler' | 'events';

export interface CalendarInputs {
  calendar?: CalendarMonth | null;
  scheduler?: Schedule | null;
  events?: Rec[] | null;
  mini?: boolean;
  theme?: string;
}

/** Locals of the day dialog. */
export interface DayLocals {
  day: CalendarDay;
  subject: Subject | null;
  teacher: boolean;
  isStudentOrAttendant: boolean;
  isStudent: boolean;
  isTeacher: boolean;
  upa: boolean;
}

export interface CalendarDeps {
  schedule: Pick<ScheduleClient, 'get_month' | 'get_guest_calendar'>;
  emit(event: CalendarEvent): void;
  toast(message: string, kind: number): void;
  /** Today on the device. */
  today(): Date;
  /** Runs `fn` after `ms`; the widget's timers end with it. */
  after(ms: number, fn: () => void): () => void;
  roles: { teacher: boolean; student: boolean; studentOrAttendant: boolean };
  openDay(locals: DayLocals): void;
  openEvent(event: Rec): void;
}

/** Per-type tooltips of a subject row, in the order the icons show. */
const TYPE_WORDS: [string, string, string][] = [
  ['Homework', ' tarea(s) asociada(s).', 'tarea'],
  ['Quiz', ' quiz/quices asociado(s).', 'quiz'],
  ['Zumbeta', ' PruZIL(s) asociado(s).', 'pruzil'],
  ['Forum', ' foro(s) asociado(s).', 'foro'],
  ['Lesson', ' clase(s) asociada(s).', 'clase'],
];

export interface SubjectRow {
  subject: Subject;
  dots: StatusGroup[];
  icons: { type: string; icon: string; tooltip: string }[];
}

/**
 * Zero-based indexes into the shown month's weeks, not a date: with day 1 on a Tuesday, day 28 is
 * week 4, day 0. A place has meaning only for the month it was found in.
 */
interface Place {
  week: number;
  day: number;
}

/**
 * A missing or malformed month becomes an empty list, so loops over it simply do not run.
 */
const weeksOf = (m: CalendarMonth | null | undefined): CalendarMonth['weeks'] => (Array.isArray(m?.weeks) ? m.weeks : []);

function find(m: CalendarMonth | null | undefined, test: (d: CalendarDay) => boolean): Place | null {
  const weeks = weeksOf(m);
  for (let w = 0; w < weeks.length; w++) {
    const days = weeks[w].days ?? [];
    for (let d = 0; d < days.length; d++) if (test(days[d])) return { week: w, day: d };
  }
  return null;
}

/**
 * The month calendar widget: the month shown, its selection, the subjects gathered across the
 * months loaded, the side panel of the selected day and the navigation of both forms.
 */
export class CalendarMainCtrl {
  month: CalendarMonth | null;
  actualMonth: number;
  actualYear: number;
  selected: Place | null = null;
  todayPlace: Place | null = null;
  subjects: Subject[] = [];
  mode: Mode = 'month';
  /** Guest header: false shows today's date, true the shown month. */
  showMonthName = false;
  readonly mini: boolean;
  readonly guest: boolean;
  readonly weekHead = WEEK_HEAD;
  readonly months = MONTHS;
  /**
   * Number of the latest request. An answer whose own number differs is out of date and is
   * dropped.
   */
  private seq = 0;
  /**
   * Cancel functions of the timers started. Entries stay after their timer has fired and are
   * cleared in `$onDestroy()`.
   */
  private timers: (() => void)[] = [];

  constructor(
    readonly inputs: CalendarInputs,
    private readonly d: CalendarDeps,
  ) {
    const now = d.today();
    // Must be set before `receive()` below, which reads it to decide whether to gather subjects.
    this.mini = !!inputs.mini;
    this.guest = inputs.theme === 'guest';
    this.month = null;
    this.actualMonth = now.getMonth() + 1;
    this.actualYear = now.getFullYear();
    this.receive(inputs.calendar);
  }

  /** The month the host hands in (today's): shown with today selected. */
  receive(calendar: CalendarMonth | null | undefined): void {
    const now = this.d.today();
    // Makes any request still under way stale, so its late answer cannot replace the month handed
    // in here.
    this.seq++;
    this.month = calendar ?? null;
    // Month and year come from the clock, not from the data, so the caller must hand in the
    // current month.
    this.actualMonth = now.getMonth() + 1;
    this.actualYear = now.getFullYear();
    this.selectToday();
    if (!this.mini) this.gather(this.month);
  }

  get weeks(): CalendarMonth['weeks'] {
    return weeksOf(this.month);
  }

  get scheduler(): Schedule | null {
    return this.inputs.scheduler ?? null;
  }

  get events(): Rec[] {
    return Array.isArray(this.inputs.events) ? this.inputs.events : [];
  }

  get selectedDay(): CalendarDay | null {
    const p = this.selected;
    return p ? (this.weeks[p.week]?.days?.[p.day] ?? null) : null;
  }

  private get studentSide(): boolean {
    return this.d.roles.studentOrAttendant;
  }

  private isTodaysMonth(month = this.actualMonth, year = this.actualYear): boolean {
    const now = this.d.today();
    return month === now.getMonth() + 1 && year === now.getFullYear();
  }

  /** The week holding today, highlighted while today's month is shown. */
  isTodayWeek(week: number): boolean {
    // `todayPlace` survives a move to another month, so without the month check the same week row
    // would be highlighted there too.
    return this.isTodaysMonth() && this.todayPlace?.week === week;
  }

  isToday(week: number, day: number): boolean {
    return this.isTodayWeek(week) && this.todayPlace?.day === day;
  }

  isSelected(week: number, day: number): boolean {
    return this.selected?.week === week && this.selected.day === day;
  }

  // ---- day cells ----------------------------------------------------------------------------

  dotsOf(activities: readonly Rec[]): StatusGroup[] {
    return groupDots(activities.map(statusOf));
  }

  dayDots(day: CalendarDay): StatusGroup[] {
    return this.dotsOf(activitiesOf(day));
  }

  /** The caption of a business day with a label (text before "["). */
  caption(day: CalendarDay): string {
    // Only an explicit false hides the caption; a day without the flag counts as a business day.
    return day.business_day !== false ? labelText(day.label) : '';
  }

  tooltip(day: CalendarDay): string {
    return day.label ? labelText(day.label) : '';
  }

  eventsHint(day: CalendarDay): string {
    const n = Array.isArray(day.events) ? day.events.length : 0;
    return this.mini && n ? `Tiene ${n} evento(s)` : '';
  }

  lessonsHint(day: CalendarDay): string {
    const n = activitiesOf(day).filter((a) => typeOf(a) === 'Lesson').length;
    return this.guest && n ? `Tiene ${n} clase(s)` : '';
  }

  pick(week: number, day: number): void {
    // An index outside the grid is ignored silently, while a blank cell (day number 0) gets a
    // toast. In both cases the old selection stays.
    const cell = this.weeks[week]?.days?.[day];
    if (!cell) return;
    if (!cell.day_number) {
      this.d.toast(NOT_IN_MONTH, 2);
      return;
    }
    this.selected = { week, day };
  }

  // ---- side panel ---------------------------------------------------------------------------

  /** Subjects of every activity of a month, once each, in order of first appearance (they only grow). */
  gather(month: CalendarMonth | null | undefined): void {
    for (const w of weeksOf(month)) {
      for (const day of w.days ?? []) {
        for (const a of activitiesOf(day)) {
          const s = subjectOf(a, this.studentSide);
          // Ids are compared as strings, so 5 and '5' are one subject. The first one met is kept,
          // along with its name.
          if (s && !this.subjects.some((x) => String(x.id) === String(s.id))) this.subjects.push(s);
        }
      }
    }
  }

  get subjectRows(): SubjectRow[] {
    const day = this.selectedDay;
    if (!day) return [];
    // Rows keep the order in which subjects were gathered, not the order of the day's activities.
    // Subjects with nothing on this day return an empty array, which `flatMap` drops. In the mini
    // form nothing is gathered on load, so there are no rows unless `gather()` is called from
    // outside.
    return this.subjects.flatMap((subject) => {
      const acts = ofSubject(day, subject, this.studentSide);
      if (!acts.length) return [];
      const icons = TYPE_WORDS.flatMap(([type, words, icon]) => {
        const n = acts.filter((a) => typeOf(a) === type).length;
        return n ? [{ type, icon, tooltip: `Se encontró ${n}${words}` }] : [];
      });
      return [{ subject, dots: this.dotsOf(acts), icons }];
    });
  }

  /**
   * Null means the day has no such activities; an empty array means it has some, but none with a
   * status in a known group.
   */
  get outsideDots(): StatusGroup[] | null {
    const acts = outsideProvider(this.selectedDay);
    return acts.length ? this.dotsOf(acts) : null;
  }

  get dayEvents(): Rec[] {
    const ev = this.selectedDay?.events;
    return Array.isArray(ev) ? (ev as Rec[]) : [];
  }

  get emptyDay(): boolean {
    return !activitiesOf(this.selectedDay).length && !this.dayEvents.length;
  }

  /**
   * Does nothing without a selected day. A null subject is passed on as it is, and `upa` travels
   * to the dialog with the role flags.
   */
  openSubject(subject: Subject | null, upa = false): void {
    const day = this.selectedDay;
    if (!day) return;
    const r = this.d.roles;
    this.d.openDay({ day, subject, teacher: r.teacher, isStudentOrAttendant: r.studentOrAttendant, isStudent: r.student, isTeacher: r.teacher, upa });
  }

  openEvent(event: Rec): void {
    this.d.openEvent(event);
  }

  // ---- modes --------------------------------------------------------------------------------

  setMode(mode: Mode): void {
    // No request is made here: the loading signal merely spans the switch for 250 ms.
    this.d.emit('loading_on');
    this.mode = mode;
    this.later(250, () => this.d.emit('loading_off'));
  }

  // ---- today --------------------------------------------------------------------------------

  get showToday(): boolean {
    const now = this.d.today();
    // Also true when nothing is selected, because undefined differs from any date.
    return !this.isTodaysMonth() || this.selectedDay?.day_number !== now.getDate();
  }

  async goToday(): Promise<void> {
    const now = this.d.today();
    this.d.emit('loading_on');
    if (this.isTodaysMonth()) {
      this.selectToday();
      this.d.emit('loading_off');
      return;
    }
    // Not a strip move, so `load()` selects today once the month arrives; the delay of 0 ends the
    // loading at once.
    await this.load(now.getMonth() + 1, now.getFullYear(), 'regular', false, 0);
  }

  private selectToday(): void {
    const now = this.d.today();
    // Matches the day number alone, so it is valid only while the shown month is today's. If no
    // cell matches, both places become null.
    this.todayPlace = find(this.month, (x) => x.day_number === now.getDate());
    this.selected = this.todayPlace;
  }

  // ---- navigation ---------------------------------------------------------------------------

  previousYear(): Promise<void> {
    // Lands in December, next to the year being left: from any month of 2026 it goes to December
    // 2025. `nextYear()` mirrors this with January.
    return this.change(12, this.actualYear - 1);
  }

  nextYear(): Promise<void> {
    return this.change(1, this.actualYear + 1);
  }

  chooseMonth(month: number): Promise<void> {
    return this.change(month, this.actualYear, true);
  }

  previousMonth(): Promise<void> {
    // January steps back over the year: 1/2027 becomes 12/2026.
    const [m, y] = this.actualMonth === 1 ? [12, this.actualYear - 1] : [this.actualMonth - 1, this.actualYear];
    return this.change(m, y);
  }

  nextMonth(): Promise<void> {
    const [m, y] = this.actualMonth === 12 ? [1, this.actualYear + 1] : [this.actualMonth + 1, this.actualYear];
    return this.change(m, y);
  }

  private change(month: number, year: number, fromStrip = false): Promise<void> {
    // The shown month and year change only when the answer arrives. Two quick `nextMonth()` calls
    // from March therefore both ask for April.
    this.d.emit('loading_on');
    return this.load(month, year, this.guest ? 'guest' : 'regular', fromStrip, 1000);
  }

  /** Loads a month; only the last request made may set the month shown. */
  private async load(month: number, year: number, via: 'regular' | 'guest', fromStrip: boolean, offDelay: number): Promise<void> {
    // Taken before the await, so each call can later compare its own number with the latest one.
    const mine = ++this.seq;
    // The function is called apart from its object, so the client's methods must work without
    // `this`.
    const call = via === 'guest' ? this.d.schedule.get_guest_calendar : this.d.schedule.get_month;
    let data: CalendarMonth | undefined;
    try {
      data = (await call({ month, year })).data;
    } catch {
      // A failure leaves month and selection untouched. Only the latest request ends the loading,
      // so an older failure does not end it while a newer one is running.
      if (mine === this.seq) this.d.emit('loading_off');
      return;
    }
    if (mine !== this.seq) return;
    // An answer without data shows an empty grid, and the searches below then leave nothing
    // selected.
    this.month = data ?? { weeks: [] };
    this.actualMonth = month;
    this.actualYear = year;
    if (!this.mini) this.gather(this.month);
    // Needs `actualMonth` and `actualYear` set above, since `isTodaysMonth()` reads them. A strip
    // choice selects day 1 even in today's month; other moves select today there, and elsewhere
    // the first cell that is not blank.
    if (!fromStrip && this.isTodaysMonth()) this.selectToday();
    else this.selected = fromStrip ? find(this.month, (x) => x.day_number === 1) : find(this.month, (x) => !!x.day_number);
    // The delayed signal goes through `later()` so that it is cancelled if the widget ends first.
    if (offDelay) this.later(offDelay, () => this.d.emit('loading_off'));
    else this.d.emit('loading_off');
  }

  // ---- guest header -------------------------------------------------------------------------

  get headerText(): string {
    if (this.showMonthName) return `${MONTHS[this.actualMonth - 1]} ${this.actualYear}`;
    const now = this.d.today();
    return `${now.getDate()} ${MONTHS[now.getMonth()]}, ${now.getFullYear()}`;
  }

  toggleHeader(): void {
    this.showMonthName = !this.showMonthName;
    this.d.emit('collapse_calendar');
  }

  // ---- lifetime -----------------------------------------------------------------------------

  private later(ms: number, fn: () => void): void {
    this.timers.push(this.d.after(ms, fn));
  }

  $onDestroy(): void {
    // `splice(0)` empties the list while handing over its entries. Raising the counter afterwards
    // makes a pending answer or failure stale, so it changes and emits nothing once the widget is
    // gone.
    for (const cancel of this.timers.splice(0)) cancel();
    this.seq++;
  }
}

/**
 * The calendar of the development back end: the month of a user's school life (activities and
 * events by day), the guests' month and the weekly timetable with its PDF (its message to a
 * class's teacher goes through the internal messages). Every route starts with `guard`.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { Reply } from '../core/http';
import { badRequest, forbidden, ok } from '../core/envelope';
import { guard, type ActiveSession } from '../core/session';
import { childrenOf } from '../core/people';
import { simplePdf } from './core';
import { courseTimetable, userTimetable } from './timetable';
import { mayReadCourse } from './courses/access';
import { mayWrite } from './schoolSettings';
import { Role, anyOf, isAttendant, isGuest, isStudent, isStudentOrAttendant, isTeacher } from '../../src/contracts/roles';
import { WEEKDAYS, customWeekOn, normaliseDays, type ScheduleIn } from '../../src/configuration/rules/weekdays';
import { SEED_ACTIVITIES, type SeedActivity } from '../seed/calendar';
import { GUEST_LESSONS } from '../seed/homes';
import { calendarLessons } from './lessons/store';

type Rec = Record<string, unknown>;
/**
 * A query key given twice arrives as an array and the first value wins: `?month=3&month=5` asks
 * for March.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
const DAY = 86_400_000;
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which can differ near
 * midnight. Zero padding makes the texts sort in date order, which the day comparisons in
 * `userMonth` rely on.
 */
const isoDate = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysFrom = (days: number): Date => new Date(Date.now() + days * DAY);
/**
 * Holding one of these roles is needed to ask for a course's timetable but is not enough:
 * `timetableFor` also checks the course itself.
 */
const schoolStaff = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator, Role.Teacher);
const timetableRoles = anyOf(Role.Teacher, Role.Attendant, Role.Student, Role.SchoolAdmin, Role.AcademicCoordinator);

// ---- courses and the timetable ------------------------------------------------------------

type Course = Parameters<typeof courseTimetable>[1];

/** A course of the school by id. */
function courseById(db: Database, school: number | null, id: number): Course | null {
  // The school is part of the condition, so a course of another school gives null just like an id
  // that does not exist.
  return (db.prepare('SELECT * FROM courses WHERE id = ? AND school_id = ?').get(id, school ?? 0) as Course | undefined) ?? null;
}

/** The course a student takes in a school. */
function courseOfStudent(db: Database, student: number, school: number | null): Course | null {
  // A student enrolled in several courses of the school gets the one with the lowest id, because
  // `get` returns only the first row.
  const row = db.prepare('SELECT c.* FROM courses c JOIN course_students x ON x.course_id = c.id WHERE x.user_id = ? AND c.school_id = ? ORDER BY c.id').get(student, school ?? 0);
  return (row as Course | undefined) ?? null;
}

/** Whose school life a session looks at: the student, the attendant's active child, else the user. */
function viewedStudent(s: ActiveSession): number | null {
  // Null has two meanings: staff have no student to look at, and an attendant may have no active
  // child. `activitiesOn` tells the two apart by the role.
  if (isStudent(s.role)) return s.user.id;
  if (isAttendant(s.role)) return s.child;
  return null;
}

/** Students and attendants may write to a class's teacher when the school lets them. */
function mayWriteToTeachers(db: Database, s: ActiveSession): boolean {
  // Other roles get false, and so does a session without a school, which has no settings to ask.
  if (!isStudentOrAttendant(s.role) || s.school === null) return false;
  return mayWrite(db, s.school, isStudent(s.role) ? 'student' : 'parent', 'teacher');
}

/**
 * The timetable a session asks for, composed from the courses' weekly slots and recess
 * timetables: its own (a teacher's classes, a student's or the child's course) or a course's,
 * for who may read that course (its administrator and coordinator, a teacher who teaches in it).
 */
function timetableFor(db: Database, s: ActiveSession, courseId: number | null): Rec {
  // Three gates in turn: the role, the course being in the session's school, and the right to read
  // that very course. A null id skips them, because the session then sees only its own timetable.
  if (courseId !== null) {
    if (!schoolStaff(s.role)) throw forbidden();
    const course = courseById(db, s.school, courseId);
    if (!course) throw forbidden('El curso no pertenece a este colegio.');
    if (!mayReadCourse(db, s, course.id)) throw forbidden('No dicta clases en este curso.');
    return { ...courseTimetable(db, course), msgToTeacher: false };
  }
  return { ...userTimetable(db, s), msgToTeacher: mayWriteToTeachers(db, s) };
}

// ---- the month ----------------------------------------------------------------------------

const DAY_NAMES = [...WEEKDAYS];

type EventRow = {
  id: number;
  slug: string;
  name: string;
  description: string;
  start_date: string;
  end_date: string;
  image: string | null;
  created_by: string;
};

/**
 * `day` is `YYYY-MM-DD` text. `record` is JSON with everything else, including `students`, a list
 * of triples: student id, id of the student's own record, status.
 */
interface ActivityRow {
  id: number;
  school_id: number;
  teacher_id: number;
  course_subject_id: number;
  day: string;
  record: string;
}

interface CourseSubjectNames {
  id: number;
  course_id: number;
  course_name: string;
  subject_id: number;
  subject_name: string;
}

/**
 * The joins are inner, so a class whose course or subject no longer exists gives null, and
 * `element` then leaves the activity out.
 */
function courseSubjectOf(db: Database, id: number): CourseSubjectNames | null {
  const row = db
    .prepare(
      `SELECT cs.id, c.id AS course_id, c.name AS course_name, s.id AS subject_id, s.name AS subject_name
       FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN subjects s ON s.id = cs.subject_id WHERE cs.id = ?`,
    )
    .get(id);
  return (row as CourseSubjectNames | undefined) ?? null;
}

/**
 * Settings that cannot be parsed, or that hold no `schedule` object, count as no custom week: the
 * month then goes out without captions instead of failing.
 */
function weekOf(db: Database, school: number | null): ScheduleIn | null {
  const row = db.prepare('SELECT record FROM labels_and_limits WHERE school_id = ?').get(school ?? 0) as { record: string } | undefined;
  if (!row) return null;
  try {
    const schedule = (JSON.parse(row.record) as Rec).schedule;
    return schedule && typeof schedule === 'object' ? (schedule as ScheduleIn) : null;
  } catch {
    return null;
  }
}

function eventsOf(db: Database, school: number | null): EventRow[] {
  // Events are not limited to the month asked for, so one that began in an earlier month and is
  // still running is found when `userMonth` compares the days.
  return db.prepare('SELECT id, slug, name, description, start_date, end_date, image, created_by FROM home_events WHERE school_id = ? ORDER BY start_date').all(school ?? 0) as EventRow[];
}

/**
 * Null stands for broken JSON and also for valid JSON that has no fields to read, such as `5` or
 * `null`.
 */
function parse(text: string): Rec | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' ? (v as Rec) : null;
  } catch {
    return null;
  }
}

/**
 * The key under which a student's record carries the activity. Lessons and `UserProviderActivity`
 * have no entry because `element` returns before it looks here.
 */
const NESTED: Record<string, string> = { Quiz: 'quiz', Homework: 'homework', Zumbeta: 'zumbeta', Forum: 'topic' };

/** A stored activity as the calendar sends it: the activity itself for staff, nested in the student's record otherwise. */
function element(db: Database, row: ActivityRow, studentRecord: { id: number; status: string } | null): Rec | null {
  const stored = parse(row.record);
  const cs = courseSubjectOf(db, row.course_subject_id);
  // One unreadable record or missing class drops that activity only; `activitiesOn` filters the
  // nulls out.
  if (!stored || !cs) return null;
  // The students' own records stay on the server; each student gets only theirs.
  const { students: _students, ...a } = stored;
  const kind = String(a.activity_type);
  const course_subject = { id: cs.id, course: { id: cs.course_id, name: cs.course_name }, subject: { id: cs.subject_id, name: cs.subject_name } };
  // `id` and `course_subject` come after the spread, so they win over fields of the same name in
  // the stored record.
  const activity: Rec = { ...a, id: row.id, course_subject };
  if (kind === 'Forum') Object.assign(activity, { title: a.name, course_subject_id: course_subject.id });
  // This kind is nested for staff as well. With a student's record the id and status are the
  // student's; without one they fall back to the activity's own.
  if (kind === 'UserProviderActivity') {
    const nested = { status_title: studentRecord?.status ?? a.status, type: a.provider_type, url: a.url, name: a.name, course_subject };
    return { activity_type: kind, id: studentRecord?.id ?? row.id, activity: nested };
  }
  // A null record means staff, who get the activity flat. Lessons are flat for students too, as
  // they are shown without a personal record.
  if (!studentRecord || kind === 'Lesson') return activity;
  // Sofía's homework with own record 9102 and status `Notificada` becomes `{ activity_type:
  // 'Homework', id: 9102, status: 'Notificada', homework: … }`; the activity's own id stays
  // inside.
  return { activity_type: kind, id: studentRecord.id, status: studentRecord.status, [NESTED[kind]]: activity };
}

/** The activities on one day for the session: the teacher's own, the student's (or child's), or the school's for other staff. */
function activitiesOn(db: Database, s: ActiveSession, date: string, rows: ActivityRow[]): Rec[] {
  const student = viewedStudent(s);
  const course = student !== null ? courseOfStudent(db, student, s.school) : null;
  return rows
    .filter((r) => r.day === date)
    .flatMap((r) => {
      // Must come before the next check: a teacher has no viewed student either, and would fall
      // through to the whole school's activities.
      if (isTeacher(s.role)) return r.teacher_id === s.user.id ? [element(db, r, null)] : [];
      // A family role without a student is an attendant with no active child, who sees nothing.
      // The remaining roles see the activities of the whole school.
      if (student === null) return isStudentOrAttendant(s.role) ? [] : [element(db, r, null)];
      if (!course || courseSubjectOf(db, r.course_subject_id)?.course_id !== course.id) return [];
      const a = parse(r.record);
      const own = (Array.isArray(a?.students) ? (a.students as [number, number, string][]) : []).find(([who]) => who === student);
      // A lesson shows for everyone in the course. Other kinds show only when the student is on
      // the activity's list, and then with that entry's id and status.
      if (a?.activity_type === 'Lesson') return [element(db, r, null)];
      return own ? [element(db, r, { id: own[1], status: own[2] })] : [];
    })
    .filter((x): x is Rec => x !== null);
}

/** The caption of each business day in the custom school week, taking the week's days in turn from the first business day of the year. */
function weekLabel(week: ScheduleIn | null, date: Date): string {
  if (!customWeekOn(week)) return '';
  const names = normaliseDays(week?.days);
  // Without this, `n % 0` would be NaN and the caption undefined.
  if (!names.length) return '';
  let n = 0;
  // Steps by calendar parts and not by adding `DAY`, so a day of 23 or 25 hours at a clock change
  // is neither skipped nor counted twice.
  for (let d = new Date(date.getFullYear(), 0, 1); d < date; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    // `getDay` puts Sunday at 0. The shift makes Monday 0 and Sunday 6, so values under 5 are
    // Monday to Friday.
    if ((d.getDay() + 6) % 7 < 5) n++;
  }
  // The loop stops before the date itself, so the year's first business day has n = 0 and takes
  // the first name. Before 1 March 2027 there are 21 business days in January and 20 in February:
  // with two names, 41 % 2 = 1 picks the second, and 2 March the first again.
  return names[n % names.length];
}

/** A month: weeks of seven days, Monday first, fillers numbered 0. */
export function monthRecord(year: number, month: number, dayOf: (date: string, d: Date) => { activities: Rec[]; events: Rec[]; label: string }): Rec {
  const first = new Date(year, month - 1, 1);
  // Day 0 of the following month is the last day of this one: for February 2027 this is `new
  // Date(2027, 2, 0)`, which gives 28.
  const days = new Date(year, month, 0).getDate();
  // The number of fillers before the 1st. If it falls on a Thursday, `getDay` is 4 and (4 + 6) % 7
  // = 3 cells, Monday to Wednesday, come first.
  const lead = (first.getDay() + 6) % 7;
  const filler = (i: number) => ({ day_number: 0, day_name: DAY_NAMES[i % 7], label: '', business_day: false, activities: [], events: [] });
  const cells: Rec[] = [];
  for (let i = 0; i < lead; i++) cells.push(filler(i));
  for (let d = 1; d <= days; d++) {
    const date = new Date(year, month - 1, d);
    // Continues from the lead: with 3 fillers the 1st is 3 (Thursday) and the 5th is (3 + 5 - 1) %
    // 7 = 0, a Monday.
    const weekday = (lead + d - 1) % 7;
    const business = weekday < 5;
    // The callback gets the day twice: as text, to compare with stored dates, and as a `Date`, to
    // count business days.
    const { activities, events, label } = dayOf(isoDate(date), date);
    // The caption is dropped on weekends here, so `weekLabel` need not check which day it is
    // given.
    cells.push({ day_number: d, day_name: DAY_NAMES[weekday], label: business ? label : '', business_day: business, activities, events });
  }
  // `cells.length` is also the index of the cell about to be added, so each filler gets the right
  // day name. Three leading fillers and 30 days make 33 cells; two more complete five weeks.
  while (cells.length % 7) cells.push(filler(cells.length));
  const weeks = [];
  for (let w = 0; w * 7 < cells.length; w++) weeks.push({ week: w + 1, days: cells.slice(w * 7, w * 7 + 7) });
  return { month, year, weeks };
}

function monthOf(ctx: Ctx): { year: number; month: number } {
  const now = new Date();
  const m = one(ctx.query.month);
  const y = one(ctx.query.year);
  const month = m === undefined ? now.getMonth() + 1 : Number(m);
  const year = y === undefined ? now.getFullYear() : Number(y);
  // `Number` turns `abc` into NaN and an empty value into 0, and both fail here. Only a missing
  // parameter means the current month.
  if (!Number.isInteger(month) || month < 1 || month > 12) throw badRequest('El mes no es válido.');
  // The range also keeps the year at four digits, which comparing dates as text depends on.
  if (!Number.isInteger(year) || year < 1900 || year > 2200) throw badRequest('El año no es válido.');
  return { month, year };
}

function userMonth(db: Database, s: ActiveSession, year: number, month: number): Rec {
  const from = `${year}-${pad(month)}-01`;
  // 31 serves for each month because this is compared as text and never becomes a date:
  // `2027-02-28` sorts before `2027-02-31`.
  const to = `${year}-${pad(month)}-31`;
  const rows = db.prepare('SELECT * FROM calendar_activities WHERE school_id = ? AND day BETWEEN ? AND ?').all(s.school ?? 0, from, to) as ActivityRow[];
  const events = eventsOf(db, s.school);
  const week = weekOf(db, s.school);
  // The lessons the lessons table holds, so that the day dialog opens a real one (students reach theirs from their plan).
  const lessons = isStudentOrAttendant(s.role) ? [] : calendarLessons(db, s.school ?? 0, from, to, isTeacher(s.role) ? s.user.id : null);
  // Stored rows, events and settings are read once above and picked out day by day here. An event
  // counts on its first and last day as well; cutting to ten characters drops a time of day, which
  // would otherwise make a start on the 5th sort after the 5th.
  return monthRecord(year, month, (date, d) => ({
    activities: [...activitiesOn(db, s, date, rows), ...lessons.filter((l) => l.planned_date === date)],
    events: events.filter((e) => e.start_date.slice(0, 10) <= date && e.end_date.slice(0, 10) >= date),
    label: weekLabel(week, d),
  }));
}

function guestMonth(year: number, month: number): Rec {
  // Guest lessons are planned as a number of days from now, so their dates move along with today.
  // 0 is a valid offset, hence the comparison with null and not a plain truth test.
  return monthRecord(year, month, (date) => ({
    activities: GUEST_LESSONS.filter((l) => l.planned !== null && isoDate(daysFrom(l.planned)) === date).map((l) => ({
      activity_type: 'Lesson', id: l.id, name: l.name, number: l.number, status: l.executed ? 'Ejecutada' : 'Por ejecutar', planned_date: date,
    })),
    events: [],
    label: '',
  }));
}

// ---- routes, one function per resource ----------------------------------------------------

/** The month of the signed-in user, and the guests' month. */
function monthRoutes(r: Router): void {
  r.get('/api/calendar/calendar/month', (ctx) => {
    const s = guard(ctx);
    const { year, month } = monthOf(ctx);
    return ok({ data: userMonth(ctx.db, s, year, month) });
  });
  r.get('/api/calendar/guest_calendar/', (ctx) => {
    guard(ctx, { roles: isGuest });
    const { year, month } = monthOf(ctx);
    return ok({ data: guestMonth(year, month) });
  });
}

/**
 * Lets 0 through, because the PDF route uses it for "no course". An empty string would also become
 * 0, so the timetable route tests for that first.
 */
const idParam = (v: unknown, what: string): number => {
  const n = Number(v);
  if (!Number.isSafeInteger(n) || n < 0) throw badRequest(`${what} no es válido.`);
  return n;
};

/** The timetable and its PDF. */
function timetableRoutes(r: Router): void {
  r.get('/api/calendar/schedule/get', (ctx) => {
    const s = guard(ctx, { roles: timetableRoles });
    const course = one(ctx.query.course_id);
    return ok(timetableFor(ctx.db, s, course === undefined || course === '' ? null : idParam(course, 'El curso')));
  });
  // The path says whose sheet is wanted. `/0/3/pdf` is user 3's timetable, given to that user or
  // to an attendant whose child it is. `/12/3/pdf` is course 12, and the user id then has to be a
  // valid number but is not used further.
  r.get('/api/calendar/schedule/:course_id/:user_id/pdf', (ctx) => {
    const s = guard(ctx);
    const courseId = idParam(ctx.params.course_id, 'El curso');
    const userId = idParam(ctx.params.user_id, 'El usuario');
    let sheet: Rec;
    if (courseId > 0) {
      if (!schoolStaff(s.role) || !courseById(ctx.db, s.school, courseId)) throw forbidden();
      // `timetableFor` still checks that this person may read the course, so staff of the right
      // school can be refused here too.
      sheet = timetableFor(ctx.db, s, courseId);
    } else if (userId === s.user.id && timetableRoles(s.role)) {
      sheet = timetableFor(ctx.db, s, null);
    } else if (isAttendant(s.role) && s.school !== null && childrenOf(ctx.db, s.user.id, s.school).some((c) => c.user_id === userId)) {
      // Works on a copy of the session with the child from the path, so an attendant can print the
      // timetable of any child of theirs in this school, whichever child is active.
      sheet = timetableFor(ctx.db, { ...s, child: userId }, null);
    } else throw forbidden();
    return new Reply(200, simplePdf(`Horario${sheet.course_name ? ` - ${String(sheet.course_name)}` : ''}`, pdfLines(sheet)), {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="horario.pdf"',
    });
  });
}

function pdfLines(sheet: Rec): string[] {
  const days = Array.isArray(sheet.days) ? (sheet.days as { day_name: string; blocks: Rec[] }[]) : [];
  // Blocks of type 3 are left out. Hours are cut to five characters, `07:00:00` to `07:00`, and a
  // block without a subject shows its course.
  return days.flatMap((d) => [
    d.day_name,
    ...d.blocks.filter((b) => b.type !== 3).map((b) => `   ${String(b.ini_hour).slice(0, 5)} - ${String(b.end_hour).slice(0, 5)}  ${String(b.subject || b.course || '')}`),
  ]);
}

export const feature: Feature = {
  name: 'calendar',
  order: 65,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS calendar_activities (
        id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL, teacher_id INTEGER NOT NULL, course_subject_id INTEGER NOT NULL, day TEXT NOT NULL, record TEXT NOT NULL
      );`);
  },
  // Needs courses and their classes to be in the database already, since each activity is attached
  // to one of them.
  seed(db) {
    const insert = db.prepare('INSERT INTO calendar_activities (id, school_id, teacher_id, course_subject_id, day, record) VALUES (?, 1, ?, ?, ?, ?)');
    // Each activity belongs to the teacher's class of that grade and subject in the seeded courses.
    const classOf = db.prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE c.school_id = 1 AND c.tier_id = ? AND cs.subject_id = ? AND cs.teacher = ? ORDER BY c.id');
    // The spreads add a field only to the kinds that have it, so it is absent, not null,
    // elsewhere. Dates are counted from the day of seeding, and an activity closes three days
    // after it opens.
    const recordOf = (a: SeedActivity): Rec => ({
      activity_type: a.kind, name: a.name, status: a.status, students: a.students, created_by: 'laura gómez',
      activation_date: `${isoDate(daysFrom(a.day))}T07:00:00`, deactivation_date: `${isoDate(daysFrom(a.day + 3))}T18:00:00`,
      ...(a.lesson ? { lesson: a.lesson } : {}),
      ...(a.duration ? { duration: a.duration } : {}),
      ...(a.kind === 'Lesson' ? { number: a.number ?? null, knowledge: 11, id_content: 110, period: 1, knowledge_planning: 41, planned_date: isoDate(daysFrom(a.day)) } : {}),
      ...(a.kind === 'Zumbeta' ? { knowledge_evaluation: 3 } : {}),
      ...(a.kind === 'UserProviderActivity' ? { provider_type: a.provider_type, url: a.url } : {}),
    });
    // One transaction keeps the seed whole: if an insert fails, none of the activities stay.
    db.transaction(() => {
      for (const a of SEED_ACTIVITIES) {
        const cs = classOf.get(a.tier, a.subject, a.teacher) as { id: number } | undefined;
        // An activity with no matching class is skipped without an error. When several classes
        // match, the one in the course with the lowest id gets it.
        if (cs) insert.run(a.id, a.teacher, cs.id, isoDate(daysFrom(a.day)), JSON.stringify(recordOf(a)));
      }
    })();
  },
  routes(r) {
    monthRoutes(r);
    timetableRoutes(r);
  },
};

/**
 * Timetables composed from the course subjects' weekly slots, the courses' recess timetables and the
 * school week: a course's, and a user's own (a teacher's classes, a student's or a child's course).
 * The courses' timetable screen and the calendar read them.
 */
import type { Database } from 'better-sqlite3';
import { currentYearOf } from './courses/year';
import type { ActiveSession } from '../core/session';
import { isAcademicCoordinator, isAttendant, isSchoolAdmin, isStudent, isTeacher } from '../../src/contracts/roles';
import { weekdayNames, type ScheduleIn } from '../../src/configuration/rules/weekdays';
import { courseSubjectName, fullName, type CourseRow } from './courses/access';

/**
 * Two digits for hours, minutes and seconds are required, so times of this shape sort and compare
 * correctly as plain text: '09:30:00' < '10:00:00'. A value such as '9:30' fails.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/** The school week of `labels_and_limits` (a bad stored record reads as the default week). */
export function weekOf(db: Database, school: number): ScheduleIn | null {
  // Null has three sources: no row for the school, a record without a schedule, and text that
  // cannot be read. A stored JSON null also ends in the catch, because reading schedule from it
  // throws.
  const row = db.prepare('SELECT record FROM labels_and_limits WHERE school_id = ?').get(school) as { record: string } | undefined;
  if (!row) return null;
  try {
    return (JSON.parse(row.record) as { schedule?: ScheduleIn }).schedule ?? null;
  } catch {
    return null;
  }
}

/**
 * One block of time before it is laid out. A class has a weekday counted from 1; a recess has null
 * and is placed on every day. The composer compares ini and end as text, so both need the same
 * zero-padded format.
 */
interface Item {
  kind: 'class' | 'recess';
  weekday: number | null;
  ini: string;
  end: string;
  subject: string;
  course: string;
  teacher?: number | null;
  teacher_name?: string;
  location?: string;
}

/** A timetable record from classes (by weekday) and recess blocks (every day), with conflicts between overlapping ones. */
export function composeTimetable(items: Item[], dayNames: string[], courseName?: string): Record<string, unknown> {
  // Recess blocks are left out here because they have no weekday and must not lengthen the week.
  // With five working days and a class on weekday 6, six days are shown, provided dayNames has
  // that many.
  const used = items.filter((i) => i.kind === 'class').map((i) => i.weekday ?? 0);
  // The working week, and any later day that holds a class.
  const shown = Math.min(dayNames.length, Math.max(Math.min(5, dayNames.length), ...used));
  // Each distinct start or end becomes a row boundary. A class 07:00-08:00 and a recess
  // 07:30-08:00 give three bounds and so two rows: 07:00-07:30 and 07:30-08:00. Without items
  // there are no rows, and the days have no blocks.
  const bounds = [...new Set(items.flatMap((i) => [i.ini, i.end]))].sort();
  const hours = bounds.slice(0, -1).map((ini, k) => ({ ini_hour: ini, end_hour: bounds[k + 1] }));
  const days = dayNames.slice(0, shown).map((day_name, d) => {
    // When a class and a recess start together, the class comes first: it gets the block, and the
    // recess appears among its conflicts.
    const mine = items.filter((i) => i.kind === 'recess' || i.weekday === d + 1).sort((a, b) => (a.ini < b.ini ? -1 : a.ini > b.ini ? 1 : a.kind === 'recess' ? 1 : -1));
    const blocks: Record<string, unknown>[] = [];
    let row = 0;
    let k = 0;
    while (row < hours.length) {
      const at = hours[row].ini_hour;
      // Passes over items that ended while an earlier block covered them. With A 07:00-09:00 and B
      // 07:30-08:30, B gets no block of its own and is seen only in A's conflicts.
      while (k < mine.length && mine[k].end <= at) k++;
      const item = mine[k];
      // Nothing runs in this row, so it becomes a free block of type 3. An item that began before
      // this row still counts as running: its block keeps its real start hour but takes only the
      // rows that are left.
      if (!item || item.ini > at) {
        blocks.push({ type: 3, ini_hour: at, end_hour: hours[row].end_hour, slots: [row] });
        row++;
        continue;
      }
      const span: number[] = [];
      // The item's end is itself a boundary and lies after this row's start, so at least one row
      // is taken and the outer loop moves on.
      while (row < hours.length && hours[row].end_hour <= item.end) span.push(row++);
      // Both comparisons are strict, so a class ending at 08:00 does not conflict with one
      // starting at 08:00.
      const others = mine.filter((o) => o !== item && o.ini < item.end && item.ini < o.end);
      blocks.push(
        item.kind === 'recess'
          ? { type: 2, subject: item.subject, course: 'Receso', ini_hour: item.ini, end_hour: item.end, slots: span, conflicts: [] }
          : {
              type: 1,
              subject: item.subject,
              course: item.course,
              teacher_name: item.teacher_name ?? '',
              teacher: item.teacher ?? null,
              location: item.location ?? '',
              ini_hour: item.ini,
              end_hour: item.end,
              slots: span,
              conflicts: others.map((o) => ({ subject: o.subject, ini_hour: o.ini, end_hour: o.end })),
            },
      );
      k++;
    }
    return { day_name, blocks };
  });
  return { ...(courseName === undefined ? {} : { course_name: courseName }), msgToTeacher: true, hours, days };
}

/**
 * An SQL fragment tied to the alias c, so it fits only queries that name the courses table c.
 */
const THIS_YEAR = currentYearOf('c.school_id');

/**
 * The where text goes into the SQL as written and may use the aliases sl, cs, c and s. Values
 * belong in args, in the order of the question marks.
 */
function classesOf(db: Database, where: string, args: unknown[]): Item[] {
  return (
    db
      .prepare(
        `SELECT sl.weekday, sl.ini_hour, sl.end_hour, sl.location, ${courseSubjectName()} AS subject, c.name AS course, cs.teacher, (SELECT ${fullName} FROM users u WHERE u.id = cs.teacher) AS teacher_name
         FROM subject_slots sl JOIN course_subjects cs ON cs.id = sl.course_subject_id JOIN courses c ON c.id = cs.course_id JOIN subjects s ON s.id = cs.subject_id
         WHERE ${where} ORDER BY sl.weekday, sl.ini_hour`,
      )
      .all(...args) as { weekday: number; ini_hour: string; end_hour: string; location: string; subject: string; course: string; teacher: number | null; teacher_name: string | null }[]
  ).map((x) => ({ kind: 'class', weekday: x.weekday, ini: x.ini_hour, end: x.end_hour, subject: x.subject, course: x.course, teacher: x.teacher, teacher_name: x.teacher_name ?? '', location: x.location }));
}

function recessOf(db: Database, sections: (number | null)[]): Item[] {
  const out: Item[] = [];
  // Courses that share a section would repeat the same recess, so each id is read once. Courses
  // without a section add none.
  for (const id of new Set(sections.filter((x): x is number => x !== null))) {
    const row = db.prepare('SELECT breaks FROM recess_cycles WHERE id = ?').get(id) as { breaks: string } | undefined;
    let breaks: unknown = [];
    try {
      breaks = JSON.parse(row?.breaks ?? '[]');
    } catch {
      breaks = [];
    }
    for (const b of Array.isArray(breaks) ? (breaks as Record<string, unknown>[]) : []) {
      const ini = String(b?.start_time ?? '');
      const end = String(b?.end_time ?? '');
      // Drops a block with a malformed time or one that does not end after it starts. A null entry
      // gives empty times and fails here too, before its title is read.
      if (TIME.test(ini) && TIME.test(end) && ini < end) out.push({ kind: 'recess', weekday: null, ini, end, subject: String(b.title ?? ''), course: 'Receso' });
    }
  }
  return out;
}

/** A course's timetable. */
export function courseTimetable(db: Database, course: CourseRow): Record<string, unknown> {
  const items = [...classesOf(db, 'c.id = ?', [course.id]), ...recessOf(db, [course.section])];
  return composeTimetable(items, weekdayNames(weekOf(db, course.school_id)), course.name);
}

/** A user's own timetable: a teacher's classes, a student's (or an attendant's child's) course. */
export function userTimetable(db: Database, s: ActiveSession): Record<string, unknown> {
  const school = s.school ?? 0;
  const week = weekdayNames(weekOf(db, school));
  if (isTeacher(s.role)) {
    // The timetable is this year's: last year's courses stay stored after a year change.
    const items = classesOf(db, `c.school_id = ? AND c.academic_year IS ${THIS_YEAR} AND (cs.teacher = ? OR cs.course_assistant = ?)`, [school, s.user.id, s.user.id]);
    const sections = (db.prepare('SELECT DISTINCT c.section FROM courses c JOIN course_subjects cs ON cs.course_id = c.id WHERE c.school_id = ? AND (cs.teacher = ? OR cs.course_assistant = ?)').all(school, s.user.id, s.user.id) as { section: number | null }[]).map((x) => x.section);
    return composeTimetable([...items, ...recessOf(db, sections)], week);
  }
  // Teachers have already returned above. An attendant sees the child active in the session; other
  // roles have no student and go on to the branch without a course.
  const student = isStudent(s.role) ? s.user.id : isAttendant(s.role) ? s.child : null;
  const course = student === null ? undefined : (db.prepare('SELECT c.* FROM courses c JOIN course_students x ON x.course_id = c.id WHERE x.user_id = ? AND c.school_id = ?').get(student, school) as CourseRow | undefined);
  if (!course) {
    const items = classesOf(db, `c.school_id = ? AND c.academic_year IS ${THIS_YEAR}`, [school]);
    // School administrators and coordinators get this year's classes of the whole school, without
    // recess blocks. Others, such as a student without a course, get the weekdays with no rows or
    // blocks.
    return composeTimetable(isSchoolAdmin(s.role) || isAcademicCoordinator(s.role) ? items : [], week);
  }
  return courseTimetable(db, course);
}


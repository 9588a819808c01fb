/** The subjects a course teaches, each with its teacher, book edition and weekly slots. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, ok, refuse } from '../../core/envelope';
import { optionalId, requiredId, shortText } from '../../core/validate';
import { one } from '../../core/read';
import { bodyOf } from '../../core/contract';
import { weekdayNames } from '../../../src/configuration/rules/weekdays';
import { courseSubjectCreateBody, courseSubjectUpdateBody, slotDayRequired, MSG_SUBJECT_REQUIRED, MSG_TEACHER_REQUIRED, type CourseSubjectCreateBody, type SlotIn } from '../../../src/contracts/courses';
import { weekOf } from '../timetable';
import { admin, booksFor, courseOf, courseSubjectName, fullName, isTeacherOf, pageOf, readableCourse, schoolSubjects, slice, subjectOf, teachersOf, type CourseRow, type SlotRow, type SubjectRow } from './access';

/**
 * One row of the list query. `book` is null when the subject has no book edition, and either
 * teacher name is null when that column names no user; the list reply turns these nulls into empty
 * strings.
 */
interface ListedSubject extends SubjectRow {
  subject: string;
  book: string | null;
  teacher_name: string | null;
  assistant_name: string | null;
}

export function subjectRoutes(r: Router): void {
  r.get('/api/courses/course_subjects_get', (ctx) => {
    // One path serves two screens. `Edit` is for administrators and returns the form's data and
    // option lists; any other action falls through to the listing, which is open to whoever
    // `readableCourse` lets in.
    if (one(ctx.query.action) === 'Edit') {
      const { school } = admin(ctx);
      const course = courseOf(ctx.db, school, requiredId(one(ctx.query.course_id), 'curso'));
      const id = optionalId(one(ctx.query.course_subject_id), 'área');
      // Without a `course_subject_id` the form is for a new subject: `cs` is null, no slots are
      // read and the reply leaves `course_subject` out, while the option lists are still sent.
      const cs = id === null ? null : subjectOf(ctx.db, course.id, id);
      const slots = cs ? (ctx.db.prepare('SELECT * FROM subject_slots WHERE course_subject_id = ? ORDER BY id').all(cs.id) as SlotRow[]) : [];
      return ok({
        ...(cs
          ? {
              course_subject: {
                id: cs.id,
                subject: cs.school_subject_id,
                book_edition: cs.book_edition,
                teacher: cs.teacher,
                course_assistant: cs.course_assistant,
                subject_slots: slots.map((x) => ({ id: x.id, weekday: x.weekday, location: x.location, ini_hour: x.ini_hour, end_hour: x.end_hour })),
              },
            }
          : {}),
        subjects_list: schoolSubjects(ctx.db, school),
        books_list: booksFor(ctx.db),
        teachers_list: teachersOf(ctx.db, school),
        course: { id: course.id, name: course.name, tier: course.tier_id },
      });
    }
    const { course } = readableCourse(ctx, one(ctx.query.course_id));
    const q = shortText(one(ctx.query.q), 120, 'búsqueda').trim().toLowerCase();
    // The book is a LEFT JOIN so that subjects without one stay in the list. The search runs here
    // on the computed `subject` name, lower-cased on both sides, and an empty `q` keeps every row.
    const rows = (
      ctx.db
        .prepare(
          `SELECT cs.*, ${courseSubjectName()} AS subject, b.name AS book, (SELECT ${fullName} FROM users u WHERE u.id = cs.teacher) AS teacher_name,
             (SELECT ${fullName} FROM users u WHERE u.id = cs.course_assistant) AS assistant_name
           FROM course_subjects cs JOIN subjects s ON s.id = cs.subject_id LEFT JOIN book_editions b ON b.id = cs.book_edition WHERE cs.course_id = ? ORDER BY subject`,
        )
        .all(course.id) as ListedSubject[]
    ).filter((x) => !q || x.subject.toLowerCase().includes(q));
    const p = pageOf(ctx);
    // `total` counts the rows after the search but before the page is cut, so 45 matches shown 20
    // at a time still report 45.
    return ok({
      course: { id: course.id, name: course.name },
      course_subjects: slice(rows, p).map((x) => ({
        id: x.id,
        subject: x.subject,
        book: x.book ?? '',
        teacher: x.teacher_name ?? '',
        course_assistant: x.assistant_name ?? '',
        // An area is deleted only once its teachers are withdrawn.
        delete: x.teacher === null && x.course_assistant === null,
        show: x.teacher === null,
      })),
      total: rows.length,
      page: p.page,
      pagesize: p.size,
    });
  });
  r.post('/api/courses/:course_id/course_subjects_post', (ctx) => {
    const { school } = admin(ctx);
    const body = bodyOf(ctx, courseSubjectCreateBody);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    const v = validSubject(ctx.db, school, course, body);
    // The subject and its slots are stored as one unit: if a slot insert throws, the transaction
    // rolls the subject row back too. The new row's id has to be known before its slots can be
    // written.
    ctx.db.transaction(() => {
      const id = Number(
        ctx.db
          .prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, book_edition, teacher, course_assistant) VALUES (?, ?, ?, ?, ?, ?)')
          .run(course.id, v.librarySubject, v.subject, v.book, v.teacher, v.assistant).lastInsertRowid,
      );
      writeSlots(ctx.db, id, v.slots);
    })();
    return ok({}, 'Área creada correctamente.');
  });
  r.put('/api/courses/:course_id/course_subjects_put', (ctx) => {
    const { school } = admin(ctx);
    const body = bodyOf(ctx, courseSubjectUpdateBody);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    // The subject is looked up with the id of the course from the path, which was itself looked up
    // with the administrator's school. Keep this order, because the UPDATE below filters by
    // `cs.id` alone.
    const cs = subjectOf(ctx.db, course.id, body.id);
    const v = validSubject(ctx.db, school, course, body);
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE course_subjects SET subject_id = ?, school_subject_id = ?, book_edition = ?, teacher = ?, course_assistant = ? WHERE id = ?')
        .run(v.librarySubject, v.subject, v.book, v.teacher, v.assistant, cs.id);
      // Slots are replaced as a whole, not compared one by one. A saved slot becomes a new row, so
      // its id must not be kept elsewhere as a lasting reference, and an empty list clears the
      // timetable.
      ctx.db.prepare('DELETE FROM subject_slots WHERE course_subject_id = ?').run(cs.id);
      writeSlots(ctx.db, cs.id, v.slots);
    })();
    return ok({}, 'Área actualizada correctamente.');
  });
  r.delete('/api/courses/:course_id/course_subjects_delete', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    const cs = subjectOf(ctx.db, course.id, requiredId(one(ctx.query.course_subject_id), 'área'));
    // Either a teacher or an assistant blocks the deletion. This is the same condition as the
    // list's `delete` flag, tested again because the client's list may be out of date.
    if (cs.teacher !== null || cs.course_assistant !== null) return refuse('No puede eliminar una área hasta que retire a los docentes.');
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM subject_slots WHERE course_subject_id = ?').run(cs.id);
      ctx.db.prepare('DELETE FROM course_subjects WHERE id = ?').run(cs.id);
    })();
    return ok({}, 'Área eliminada correctamente.');
  });
}

/** The body's subject, teachers and book are the school's and fit the course; each slot's day is in the school week. */
function validSubject(db: Database, school: number, course: CourseRow, b: CourseSubjectCreateBody) {
  // Two ids are in play: `b.subject` is the school's own subject, while `schoolSubject.subject` is
  // the library subject behind it. Both are stored, and books are matched on the library one.
  const schoolSubject = schoolSubjects(db, school).find((x) => x.id === b.subject);
  if (!schoolSubject) throw badRequest(MSG_SUBJECT_REQUIRED);
  if (!isTeacherOf(db, school, b.teacher)) throw badRequest(MSG_TEACHER_REQUIRED);
  // The assistant is optional, so null skips this check; anyone named must pass the same test as
  // the main teacher.
  if (b.course_assistant !== null && !isTeacherOf(db, school, b.course_assistant)) throw badRequest('El docente auxiliar no es un docente del colegio.');
  const book = b.book_edition;
  if (book !== null && !booksFor(db).some((x) => x.id === book && x.subject === schoolSubject.subject && x.tier === course.tier_id)) throw badRequest('El libro no corresponde al área y al grado del curso.');
  // Weekdays count from 1, so the number of names is the highest day allowed. With a five-day week
  // and slots on days 1, 3 and 6, `late` is 2 and the message names slot 3, as `findIndex` counts
  // from 0.
  const days = weekdayNames(weekOf(db, school)).length;
  const late = b.subject_slots.findIndex((x) => x.weekday > days);
  if (late >= 0) throw badRequest(slotDayRequired(late + 1));
  return { subject: b.subject, librarySubject: schoolSubject.subject, teacher: b.teacher, assistant: b.course_assistant, book, slots: b.subject_slots };
}

/**
 * Only inserts: a caller that replaces slots must delete the old ones first, and should hold the
 * transaction that keeps them in step with the subject. `ini` and `end` of the input go to
 * `ini_hour` and `end_hour`.
 */
export function writeSlots(db: Database, courseSubject: number, slots: SlotIn[]): void {
  const put = db.prepare('INSERT INTO subject_slots (course_subject_id, weekday, location, ini_hour, end_hour) VALUES (?, ?, ?, ?, ?)');
  for (const x of slots) put.run(courseSubject, x.weekday, x.location, x.ini, x.end);
}


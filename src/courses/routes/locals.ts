import type { CourseFormReply, CourseListReply, CourseStudentsReply, CourseSubjectFormReply, CourseSubjectsReply } from '@/courses/clients/courses';

declare module '@/core/registry/names' {
  interface Locals {
    /** The first page of the course list. */
    coursesList: CourseListReply;
    /** The course form's reply. */
    courseData: CourseFormReply;
    /** The first page of a course's students. */
    courseStudents: CourseStudentsReply;
    /** The first page of a course's subjects. */
    courseSubjects: CourseSubjectsReply;
    /** The course subject form's reply. */
    subjectData: CourseSubjectFormReply;
  }
}

export {};

/** `nuvalaTeacherFunctions`: what the teacher form's resolve loads. */
import type { TeacherClient } from '@/users/clients/teachers';

export type TeacherData = Awaited<ReturnType<TeacherClient['get']>>;

export interface TeacherFunctions {
  /** A new teacher (null or "new") gets the cities; a known one `{teacher, cities}`. Rejects on failure. */
  getTeacherData(id: unknown): Promise<TeacherData>;
}

export function createTeacherFunctions(teachers: Pick<TeacherClient, 'get' | 'cities'>): TeacherFunctions {
  return {
    getTeacherData: (id) =>
      id === null || id === undefined || id === '' || id === 'new' ? teachers.cities() : teachers.get({ id: id as string | number }),
  };
}

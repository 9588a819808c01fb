import { get, type RestClient } from '@/core/http/restClient';
import type { AppSettings } from '@/core/settings/appSettings';

/** A course of the teacher-training site, as its web service sends it. */
export interface TeskCourse {
  Courseid: number | string;
  NameFull?: string | null;
  /** Host and path of its picture, without the scheme. */
  Images?: string | null;
  /** Completion percentage with two decimals, computed here once. */
  advance?: string;
}

export interface TeskModule {
  CourseId: number | string;
  ModuleId: number | string;
  Module?: string | null;
}

export interface TeskActivity {
  CourseId: number | string;
  ModuleId: number | string;
  NameActivity?: string | null;
  ActivityTipe?: string | null;
  /** "Completado" when done, "Unknown" when never started. */
  Progress?: string | null;
}

type Query = { username: string };

/** `teskData`: the teacher-training site's web service, at the addresses of the settings. */
export const teskActions = (s: Pick<AppSettings, 'teskCoursesUrl' | 'teskModulesUrl' | 'teskActivitiesUrl'>) => ({
  usernamecourses: get<{ Cursos?: TeskCourse[] }, Query>(s.teskCoursesUrl),
  usernamemodules: get<{ Modulos?: TeskModule[] }, Query>(s.teskModulesUrl),
  usernameactivities: get<{ Activities?: TeskActivity[] }, Query>(s.teskActivitiesUrl),
});

export type TeskData = RestClient<ReturnType<typeof teskActions>>;

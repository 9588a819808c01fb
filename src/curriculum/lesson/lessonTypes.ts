/** The working lesson of the editor and the pieces of its bundle the rules read. */
import type { LessonItemList } from '@/contracts/lessons';

export type RoleGroup = 'maker' | 'guest' | 'school';

export interface ResourceEntry {
  id?: number | null;
  resource: number;
  from_bag: boolean;
  data?: Record<string, unknown> | null;
}

export interface CustomEntry {
  id_item: number;
  content: string | null;
}

export type CustomContents = Partial<Record<LessonItemList, CustomEntry[]>> & { knowledge_text?: string; thematic_text?: string };

export interface StoredFile {
  name?: string;
  size?: number;
  extension?: string;
  content_type?: string;
  url?: string;
  path?: string;
}

export interface LessonLink {
  url: string;
  description?: string | null;
}

export interface WorkingLesson {
  id?: number;
  name?: string;
  number?: number | string | null;
  period?: number | null;
  period_number?: number | null;
  knowledge?: number;
  id_content?: number;
  knowledge_planning?: number;
  planned_date?: string | null;
  status?: string;
  is_extra_lesson?: boolean;
  students?: number[];
  is_unplanned?: boolean;
  unplanned_observations?: string;
  is_recipe?: boolean;
  from_guest?: boolean;
  learning_experiences?: string;
  development_of_learning_experiences?: string;
  development_of_lesson?: string;
  observations?: string;
  links?: LessonLink[];
  attachments?: StoredFile[];
  knowledges_do?: number[];
  learning_blocks?: number[];
  contents?: number[];
  performances?: number[];
  assessments?: number[];
  custom_contents?: CustomContents;
  resources?: ResourceEntry[];
  energizer?: number | null;
  energizer_resources?: number[];
  files_number?: number;
}

export interface BoardItem {
  id_item: number;
  id_card?: number;
  content: string;
  /** The content as plain text, made once when the bundle is read. */
  label?: string;
}

export const NOT_EXECUTED = 'No ejecutada';

/** A deep copy of JSON data; unlike structuredClone it also copies the screen's reactive proxies. */
export const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

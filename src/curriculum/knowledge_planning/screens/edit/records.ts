// Readers of the editor's resolves: the back end's answers as the controller takes them. A field of
// an unexpected shape reads as empty rather than breaking the screen.
import type { Id } from '@/contracts/envelope';
import type { LooseDocument } from '@/curriculum/knowledge_planning/knowledgeModel';
import type { PlanningYear, ProjectRecord } from '@/curriculum/knowledge_planning/planningRules';
import type { CourseSubjectEntry, NamedEntry, PlanningRecord } from './planningEditCtrl';

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '');
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

const isCourseSubject = (v: unknown): v is CourseSubjectEntry => isRec(v) && isId(v.id);
const isNamed = (v: unknown): v is NamedEntry => isRec(v) && isId(v.id) && typeof v.name === 'string';
const isProject = (v: unknown): v is ProjectRecord => isRec(v) && isId(v.id);
const isDocument = (v: unknown): v is LooseDocument => isRec(v);

export const courseSubjectsOf = (reply: unknown): CourseSubjectEntry[] => listOf(isRec(reply) ? reply.data : null).filter(isCourseSubject);

export const entriesOf = (reply: unknown): NamedEntry[] => listOf(isRec(reply) ? reply.data : null).filter(isNamed);

export const projectsOf = (reply: unknown): ProjectRecord[] => listOf(isRec(reply) ? reply.data : null).filter(isProject);

export const columnTypesOf = (reply: unknown): unknown[] => listOf(isRec(reply) ? reply.data : null);

/** The school's academic years: a list, or the one year some answers give. */
export function yearsOf(reply: unknown): PlanningYear[] {
  const years = isRec(reply) ? reply.academic_years : null;
  return (Array.isArray(years) ? years : isRec(years) ? [years] : []).filter(isRec);
}

/** The planning record to edit (a new one has only an empty document). */
export function planningOf(reply: unknown): PlanningRecord {
  const data = isRec(reply) && isRec(reply.data) ? reply.data : {};
  const document: LooseDocument = isDocument(data.document) ? data.document : { header: [], row: [] };
  return { ...data, document };
}

/** A creation date as the choice table shows it: yyyy-MM-dd. */
export const formatDay = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 10) : '');

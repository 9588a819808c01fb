/** The resolve rows of the school-subject screens and what they hand over, by resolve name. */
import type { Planner } from '@/core/router/plans';
import type { DataReply, Envelope } from '@/contracts/envelope';
import type { CatalogueEntry } from '@/core/clients/actions';
import type { SchoolSubject, SchoolSubjectList } from '@/configuration/clients/schoolSubjects';

declare module '@/core/registry/names' {
  interface Locals {
    subjectskor: Envelope & { data: CatalogueEntry[] };
    schoolSubjects: SchoolSubjectList;
    /** The record being edited; an empty one for "new". */
    schoolSubject: DataReply<SchoolSubject>;
  }
}

export const SUBJECT_PLANS = {
  subjectskor: () => ({ client: 'nuvalaSubjectData', action: 'get_all', args: { get_kor: true }, cache: '' }),
  schoolSubjects: () => ({ client: 'nuvalaSchoolSubjectData', action: 'list', cache: '' }),
  // "new" makes no request.
  schoolSubject: (p) =>
    p.subject_id === 'new' || p.subject_id === undefined || p.subject_id === null
      ? { value: { status: 0, data: { name: '', subject: null } } }
      : { client: 'nuvalaSchoolSubjectData', action: 'retrieve', args: { id: p.subject_id }, cache: '' },
} satisfies Record<string, Planner>;

/** Answer shapes the curriculum screens read from their resolves. */
import type { PlanReply } from '@/badge/clients/plan';
import type { CatalogueEntry } from '@/core/clients/actions';
import type { CurriculumRecord, CurriculumRetrieveReply } from '@/curriculum/clients/curriculum';
import type { Envelope } from '@/curriculum/clients/shared';
import type { Graph } from '@/curriculum/widgets/preview/previewTable';

export type CatalogueReply = Envelope & { data: CatalogueEntry[] };

/** The board as the view fetches it: the back end adds its print layout. */
export type ViewedCurriculum = CurriculumRetrieveReply & { data: CurriculumRecord & { graph?: Graph } };

declare module '@/core/registry/names' {
  interface Locals {
    /** The book resources of a course subject (plan screen), fetched without the offline cache. */
    getPlanData: PlanReply;
  }
}

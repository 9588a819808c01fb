/** What the resolve steps of the curriculum states hand to their screens, by resolve name. */
import type { CatalogueEntry } from '@/core/clients/actions';
import type { ColumnType } from '@/curriculum/board/types';
import type { CurriculumRecord, CurriculumRetrieveReply } from '@/curriculum/clients/curriculum';
import type { CurriculumTypeRecord } from '@/curriculum/clients/curriculumType';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { DataReply, Envelope, ListReply, StatusPair } from '@/curriculum/clients/shared';
import type { SchoolCycleAnswer } from '@/configuration/clients/schoolCycles';
import type { Graph } from '@/curriculum/preview/previewTable';

export type CatalogueReply = Envelope & { data: CatalogueEntry[] };

/** The board as the view fetches it: the back end adds its print layout. */
export type ViewedCurriculum = CurriculumRetrieveReply & { data: CurriculumRecord & { graph?: Graph } };

declare module '@/core/registry/names' {
  interface Locals {
    check_app_school_access: Envelope;
    tiers: CatalogueReply;
    subjects: CatalogueReply;
    curriculums: ListReply<CurriculumRecord>;
    status: DataReply<StatusPair[]>;
    types: ListReply<CurriculumTypeRecord>;
    /** The type being edited; an empty holder without `data` for a new one. */
    type: Partial<DataReply<CurriculumTypeRecord>>;
    school_types: Envelope & { data?: unknown[] };
    cycles: SchoolCycleAnswer;
    column_types: DataReply<ColumnType[]>;
    /** The board being edited, or the initial document of a new one. */
    curriculum: CurriculumRetrieveReply;
    curriculumData: ViewedCurriculum;
    items: ListReply<DictionaryRecord>;
    /** The repository item; a holder with an empty record for a new one. */
    item: DataReply<DictionaryRecord>;
  }
}

/** What the resolve steps of the school time-frame states hand to their screens, by resolve name. */
import type { DataReply, Envelope } from '@/contracts/envelope';
import type { OneYearReply, Period, YearListReply } from '@/configuration/clients/academicYears';
import type { LabelsAndLimits } from '@/configuration/clients/labelsAndLimits';
import type { CycleReply } from '@/configuration/clients/recessCycles';

declare module '@/core/registry/names' {
  interface Locals {
    academicYears: YearListReply;
    /** The year editor's second list of years (the year-change earliest start reads it). */
    academic_years: YearListReply;
    academicYear: OneYearReply;
    periods: Envelope & { periods: Period[] };
    labelsAndLimits: DataReply<LabelsAndLimits>;
    cycle: CycleReply;
  }
}

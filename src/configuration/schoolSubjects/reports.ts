/** The school-subject spreadsheet and PDF: what is asked for and the names they are saved under. */
import type { ReportParams } from '@/core/clients/actions';

export const XLS_FALLBACK = 'subjects.xls';
export const PDF_FALLBACK = 'Reporte_Áreas_del_Colegio.pdf';

export interface SubjectFilters {
  name__icontains?: string;
  subject__in?: number[];
}

/**
 * The spreadsheet's parameters: the list's filters (null when unset) and the active school, null
 * for the service's staff. The report `id` is null and therefore not sent.
 */
export function subjectReportParams(filters: SubjectFilters, school: string | number | null, staff: boolean): ReportParams {
  const name = filters.name__icontains?.trim();
  return {
    extension: 'xls',
    module: 'school',
    file: 'subjects',
    download_name: 'areas',
    whereschoolid: staff ? null : school,
    wherenamelike: name ? name : null,
    wheresubjectidin: filters.subject__in?.length ? [...filters.subject__in] : null,
  };
}

/** The header's file name, else the fallback. */
export const savedName = (filename: string | null | undefined, fallback: string): string => filename || fallback;

import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { download, get, type RestClient } from '@/core/http/restClient';

/** A day of a month record. */
export interface CalendarDay {
  day_number: number;
  day_name?: string;
  label?: string;
  business_day?: boolean;
  activities?: Record<string, unknown>[];
  events?: Record<string, unknown>[];
}

/** One month of the calendar, built by the back end: weeks of seven days, Monday first. */
export interface CalendarMonth {
  weeks: { week: number; days: CalendarDay[] }[];
  [field: string]: unknown;
}

/** A weekly timetable, built by the back end. */
export interface Schedule {
  course_name?: string;
  msgToTeacher?: boolean;
  hours?: { ini_hour: string; end_hour: string }[];
  days?: { day_name: string; blocks: Record<string, unknown>[] }[];
  [field: string]: unknown;
}

export const SCHEDULE_PDF_NAME = 'horario.pdf';

/** The calendar: a month, the guest's month, the user's timetable and its PDF. */
export const scheduleActions = {
  get: get<Envelope & Schedule>('/api/calendar/schedule/get'),
  get_month: get<Envelope & { data?: CalendarMonth }, { month?: number; year?: number } | void>('/api/calendar/calendar/month'),
  get_guest_calendar: get<Envelope & { data?: CalendarMonth }, { month?: number; year?: number } | void>('/api/calendar/guest_calendar/'),
  get_pdf_scheduler: download<{ course_id: number | string; user_id: number | string }>('/api/calendar/schedule/:course_id/:user_id/pdf'),
};

export type ScheduleClient = RestClient<typeof scheduleActions>;

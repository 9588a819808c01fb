/*
 * Keeps the data and display flags of a calendar and trophies panel, all filled by load(). The
 * role is fixed at construction and decides whether load() stops after the timetable and whose
 * trophies it asks for.
 */
import { markRaw } from 'vue';
import type { CalendarMonth, Schedule } from '@/calendar/clients/schedule';
import type { TrophyTotal } from '@/badge/clients/trophy';
import type { AppsDeps } from '../deps';

export const TEACHER = 2;
export const ATTENDANT = 3;

/**
 * The calendar and trophy panels of teachers, students and attendants: month, then timetable,
 * then (students and attendants) the trophies; each request waits for the one before it.
 */
export class SchedulePanel {
  loading = false;
  month: CalendarMonth | null = null;
  scheduler: Schedule | null = null;
  trophies: TrophyTotal[] = [];
  coins = 0;
  showCalendar = false;
  showTrophies = false;
  private readonly d: AppsDeps;

  constructor(deps: AppsDeps, private readonly role: number | null) {
    // Vue leaves the clients and session unwrapped even when the panel itself is made reactive.
    this.d = markRaw(deps);
  }

  async load(): Promise<void> {
    const { schedule, trophy } = this.d.clients;
    this.loading = true;
    try {
      const month = await schedule.get_month();
      this.month = month.data ?? null;
      this.scheduler = await schedule.get();
      if (this.role === TEACHER) {
        this.showCalendar = true;
        // Skips the trophy request, so trophies, coins and showTrophies keep their initial values;
        // the finally block still clears loading.
        return;
      }
      const owner = this.role === ATTENDANT ? this.d.session.getActiveChild()?.user_id : this.d.session.getUserID();
      // An attendant with no active child sends assigned_to as null.
      const reply = await trophy.get_trophy({ filters: { assigned_to: owner ?? null } });
      this.trophies = reply.total_achievement ?? [];
      this.coins = reply.bank_balance ?? 0;
      // Both flags wait for the last reply, so a rejected request on a first load leaves them
      // false.
      this.showCalendar = true;
      this.showTrophies = true;
    } catch (err) {
      this.d.log.error('No se pudo cargar el calendario', err);
    } finally {
      this.loading = false;
    }
  }
}

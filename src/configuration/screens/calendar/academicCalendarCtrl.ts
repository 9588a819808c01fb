/**
 * "Calendario Académico": the years (tab 0), the custom school week (tab 1) and the recess
 * timetables (tab 2). The week keeps two copies of the record: as loaded or last saved, and the
 * copy tab 1 edits; only a successful save replaces the first.
 */
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { DataReply } from '@/contracts/envelope';
import { confirmDelete } from '@/core/lists/confirmDelete';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk } from '@/contracts/envelope';
import type { LabelsAndLimits, LabelsAndLimitsClient } from '@/configuration/clients/labelsAndLimits';
import type { RecessCycle, RecessCycleClient } from '@/configuration/clients/recessCycles';
import { normaliseDays } from '@/configuration/rules/weekdays';
import { RecessList } from '@/configuration/cycles/recessList';
import { YearsList, type YearsListDeps } from '@/configuration/years/list';
import { copyRecord, emptyRecord, MSG_FORM } from '@/configuration/labels/model';
import { dayCountMessages, dayNameMessages, resizeDays, scheduleOf, validDayCount, weekValid, type WeekForm } from './week';

export const TABS = ['Año Académico', 'Horario (días)', 'Horario de receso'] as const;

export interface AcademicCalendarDeps extends YearsListDeps {
  labelsAndLimits: Partial<DataReply<LabelsAndLimits>> | null | undefined;
  /** The `cycles` resolve, not waited for. */
  cycles: unknown;
  /** The router parameter `tab`. */
  tab: unknown;
  labels: Pick<LabelsAndLimitsClient, 'set_labels_and_limits'>;
  recess: Pick<RecessCycleClient, 'delete'>;
  toast(message: unknown, kind: unknown): void;
  confirm(opts: AlertOptions): Promise<boolean>;
  reload(): Promise<unknown>;
}

/** The record with `schedule.days` as a list. */
function normalised(r: LabelsAndLimits | null | undefined): LabelsAndLimits {
  const rec = copyRecord(r) ?? emptyRecord();
  return { ...rec, schedule: { ...rec.schedule, status: rec.schedule?.status === true, days: normaliseDays(rec.schedule?.days) } };
}

export function firstTab(tab: unknown): number {
  const n = Number(tab);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

export class AcademicCalendarCtrl {
  tab: number;
  readonly years: YearsList;
  readonly recess = new RecessList();
  /** The record as loaded or last saved. */
  saved: LabelsAndLimits;
  /** The week tab 1 edits. */
  week: WeekForm = { status: false, days: [] };
  /** "Número de días" as typed. */
  dayCount: number | string = 0;
  loading = false;

  constructor(private readonly deps: AcademicCalendarDeps) {
    this.tab = firstTab(deps.tab);
    this.years = new YearsList(deps);
    this.saved = normalised(deps.labelsAndLimits?.data);
    this.resetWeek();
  }

  get online(): boolean {
    return this.years.online;
  }

  $onInit(): Promise<void> {
    return this.recess.load(this.deps.cycles);
  }

  /** The week as last loaded or saved, dropping unsaved changes. */
  resetWeek(): void {
    this.week = { status: this.saved.schedule.status === true, days: normaliseDays(this.saved.schedule.days) };
    this.dayCount = this.week.days.length;
  }

  selectTab(i: number): void {
    this.tab = i;
    if (i === 1) this.resetWeek();
  }

  get dayCountMessages(): string[] {
    return dayCountMessages(this.dayCount);
  }

  dayMessages(i: number): string[] {
    return dayNameMessages(this.week.days[i]);
  }

  /** Leaving "Número de días": the names follow a valid number; any other value leaves them. */
  applyDayCount(): void {
    this.week.days = resizeDays(this.week.days, this.dayCount);
  }

  get showDayNames(): boolean {
    return this.week.status && validDayCount(this.dayCount) && this.week.days.length > 0;
  }

  async saveWeek(): Promise<void> {
    this.loading = true;
    this.week.days = normaliseDays(this.week.days);
    if (this.week.status) this.applyDayCount();
    if (!weekValid(this.week, this.dayCount)) {
      this.loading = false;
      this.deps.toast(MSG_FORM, 1);
      return;
    }
    const record: LabelsAndLimits = { ...copyRecord(this.saved), schedule: { ...this.saved.schedule, ...scheduleOf(this.week) } };
    try {
      const reply = await this.deps.labels.set_labels_and_limits({ labels_and_limits: record });
      if (!isOk(reply)) return;
      this.deps.toast(reply.message, reply.status);
      this.saved = normalised(reply.data ?? record);
      this.resetWeek();
      this.tab = 0;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  createCycle(): Promise<unknown> {
    return this.deps.go('home.cycles_edit', { id: null });
  }

  editCycle(c: RecessCycle): Promise<unknown> {
    return this.deps.go('home.cycles_edit', { id: c.id });
  }

  /** Asks, deletes (the loading state meanwhile), shows the reply and reloads; a cancel shows nothing. */
  async deleteCycle(c: RecessCycle): Promise<void> {
    try {
      await confirmDelete(this.deps, {
        title: 'Eliminar horario de receso',
        question: '¿Desea eliminar este horario de receso?',
        send: () => {
          this.loading = true;
          return this.deps.recess.delete({ id: c.id ?? '' });
        },
        done: () => this.deps.reload(),
        cancelled: null,
      });
    } finally {
      this.loading = false;
    }
  }
}

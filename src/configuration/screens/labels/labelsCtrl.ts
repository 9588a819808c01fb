/**
 * "Programación Académica": the lesson captions and the activity limits, one form over two tabs.
 * The record as loaded or last saved stays apart from the working copy the fields edit.
 */
import type { DataReply } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import { isOk } from '@/contracts/envelope';
import type { LabelsAndLimits, LabelsAndLimitsClient } from '@/configuration/clients/labelsAndLimits';
import type { LimitKey } from '@/configuration/rules/allowance';
import { alwaysOnline, type Online } from '@/configuration/years/online';
import { copyRecord, emptyRecord, floorLimit, labelMessages, labelsFormValid, limitMessages, MSG_FORM } from '@/configuration/labels/model';

export interface LabelsDeps {
  labelsAndLimits: Partial<DataReply<LabelsAndLimits>> | null | undefined;
  data: Pick<LabelsAndLimitsClient, 'set_labels_and_limits'>;
  toast(message: unknown, kind: unknown): void;
  online?: Online;
}

export class LabelsAndLimitsCtrl {
  tab = 0;
  saved: LabelsAndLimits;
  work: LabelsAndLimits;
  loading = false;

  constructor(private readonly deps: LabelsDeps) {
    this.saved = copyRecord(deps.labelsAndLimits?.data) ?? emptyRecord();
    this.saved.labels ??= emptyRecord().labels;
    this.saved.limits ??= {};
    this.work = copyRecord(this.saved);
  }

  /** Offline, what needs the back end is hidden. */
  get online(): boolean {
    return (this.deps.online ?? alwaysOnline)();
  }

  /** Either tab drops the working copy and takes the saved record again. */
  selectTab(i: number): void {
    this.tab = i;
    this.work = copyRecord(this.saved);
  }

  labelMessages(key: keyof LabelsAndLimits['labels']): string[] {
    return labelMessages(this.work.labels[key]);
  }

  limitMessages(key: LimitKey): string[] {
    return limitMessages(this.work.limits[key]);
  }

  /** Leaving a limit field: rounded down; empty is 0. */
  leaveLimit(key: LimitKey): void {
    this.work.limits[key] = floorLimit(this.work.limits[key]);
  }

  async save(): Promise<void> {
    if (!labelsFormValid(this.work)) {
      this.deps.toast(MSG_FORM, 1);
      return;
    }
    this.loading = true;
    try {
      const reply = await this.deps.data.set_labels_and_limits({ labels_and_limits: this.work });
      if (!isOk(reply)) return;
      this.deps.toast(reply.message, reply.status);
      this.saved = copyRecord(reply.data ?? this.work);
      this.work = copyRecord(this.saved);
      this.tab = this.tab === 0 ? 1 : 0;
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }
}

import { get, post, type RestClient } from '@/core/http/restClient';
import type { DataReply } from '@/contracts/envelope';
import type { Limits } from '@/configuration/rules/allowance';
import type { ScheduleIn } from '@/configuration/rules/weekdays';

export interface LessonLabels {
  learning_experiences: string;
  development_of_learning_experiences: string;
  development_of_class: string;
}

/** `labels_and_limits`: one per school, made and owned by the back end. */
export interface LabelsAndLimits {
  labels: LessonLabels;
  limits: Limits;
  /** The custom school week; `days` may arrive as an object keyed by position. */
  schedule: ScheduleIn;
  [field: string]: unknown;
}

/** `nuvalaLabelsAndLimitsData`. */
export const labelsAndLimitsActions = {
  get_labels_and_limits: get<DataReply<LabelsAndLimits>>('/api/configuration/get_labels_and_limits'),
  set_labels_and_limits: post<DataReply<LabelsAndLimits>, { labels_and_limits: LabelsAndLimits }>('/api/configuration/set_labels_and_limits'),
};

export type LabelsAndLimitsClient = RestClient<typeof labelsAndLimitsActions>;

import { get } from '@/core/http/restClient';

/** The reply of the task list: one entry per task of that kind still running. */
export interface TaskReply {
  tasks?: unknown[];
}

/** The REST client `taskFactory`: GET endpoint + "/api/tasks/" + type. */
export const taskActions = {
  get: get<TaskReply, { type: string }>('/api/tasks/:type'),
};

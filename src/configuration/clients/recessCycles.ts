import { del, get, post, type RestClient } from '@/core/http/restClient';
import type { Envelope, Id } from '@/contracts/envelope';

/** A recess block; saved blocks travel back with whatever else the back end put in them. */
export interface BreakBlock {
  title: string;
  /** "HH:MM:SS"; empty until the clock or the save fills it in. */
  start_time: string;
  end_time: string;
  [field: string]: unknown;
}

/** A recess timetable ("cycle" on the wire; not a school cycle). */
export interface RecessCycle {
  id?: number;
  name: string;
  breaks: BreakBlock[];
  /** The courses using it (read only). */
  courses?: { name: string }[];
}

/** `get`: the list without `id`, that one timetable with it (a list again when asked for a new one). */
export interface CycleReply extends Envelope {
  cycles: RecessCycle[] | RecessCycle;
}

const P = '/api/configuration/cycles/';

/** `nuvalaCycleData`: the school's recess timetables. */
export const recessCycleActions = {
  get: get<CycleReply, { id?: Id | null } | void>(`${P}admin_get`),
  post: post<Envelope, RecessCycle>(`${P}admin_post`),
  delete: del<Envelope, { id: Id }>(`${P}admin_delete`),
};

export type RecessCycleClient = RestClient<typeof recessCycleActions>;

import { get, post, type RestClient } from '@/core/http/restClient';
import type { Envelope } from '@/contracts/envelope';

/** Sender rows and receiver columns of the communication grid, with their captions. */
export const SENDERS = [
  { key: 'parent', label: 'Acudiente' },
  { key: 'teacher', label: 'Docente' },
  { key: 'student', label: 'Estudiante' },
  { key: 'coordinator', label: 'Coordinador académico' },
] as const;
export const RECEIVERS = [
  { key: 'parent', label: 'Acudiente' },
  { key: 'teacher', label: 'Docente' },
  { key: 'student', label: 'Estudiante' },
  { key: 'coordinator', label: 'Coordinador' },
  { key: 'admin', label: 'Admin' },
] as const;

type Sender = (typeof SENDERS)[number]['key'];
type Receiver = (typeof RECEIVERS)[number]['key'];
export type CommunicationFlag = `msg_${Sender}_to_${Receiver}`;

/** `communication`: whether users acting in the sender's role may write to the receiver's. */
export type CommunicationRecord = Record<CommunicationFlag, boolean>;

export const flagOf = (sender: Sender, receiver: Receiver): CommunicationFlag => `msg_${sender}_to_${receiver}`;

/** The twenty flags, row by row. */
export const COMMUNICATION_FLAGS: readonly CommunicationFlag[] = SENDERS.flatMap((s) => RECEIVERS.map((r) => flagOf(s.key, r.key)));

export interface CommunicationAnswer extends Envelope {
  communication: CommunicationRecord;
}

const P = '/api/configuration/';

/** `nuvalacommunicationConfigurationServices`. */
export const communicationConfigurationActions = {
  get: get<CommunicationAnswer>(`${P}communication_config`),
  save: post<Envelope, CommunicationRecord>(`${P}communication_config_save`),
};

export type CommunicationConfigurationServices = RestClient<typeof communicationConfigurationActions>;

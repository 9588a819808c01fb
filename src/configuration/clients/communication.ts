/*
 * Types the calls that read and save the communication settings, and re-exports the shared
 * contract names beside them. The same record travels both ways, but it arrives wrapped in
 * `communication` and is sent back bare.
 */
import { get, post, type RestClient } from '@/core/http/restClient';
import type { Envelope } from '@/contracts/envelope';
import type { CommunicationRecord } from '@/contracts/schoolSettings';

export { COMMUNICATION_FLAGS, RECEIVERS, SENDERS, flagOf, type CommunicationFlag, type CommunicationRecord } from '@/contracts/schoolSettings';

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

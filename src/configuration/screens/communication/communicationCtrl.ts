/*
 * Ties the communication answer to the shared settings form, whose record holds one boolean per
 * flag. The lists and `flagOf` are exposed beside it for the grid.
 */
import { COMMUNICATION_FLAGS, RECEIVERS, SENDERS, flagOf, type CommunicationAnswer, type CommunicationRecord } from '@/configuration/clients/communication';
import { SettingsForm, type SettingsFormDeps } from '@/configuration/settingsForm';

/**
 * Builds a new object on each call, so two forms don't share their defaults.
 */
const allFalse = (): CommunicationRecord => Object.fromEntries(COMMUNICATION_FLAGS.map((f) => [f, false])) as CommunicationRecord;

/** Who may write to whom: a grid of the twenty flags. */
export class CommunicationCtrl extends SettingsForm<CommunicationRecord> {
  readonly senders = SENDERS;
  readonly receivers = RECEIVERS;
  readonly flagOf = flagOf;

  constructor(answer: CommunicationAnswer, deps: SettingsFormDeps<CommunicationRecord>) {
    super(answer, 'communication', allFalse, deps);
  }
}

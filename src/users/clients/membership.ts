import { post, type RestClient } from '@/core/http/restClient';
import type { Envelope } from '@/contracts/envelope';

/** The member's acceptance of the confidentiality agreement of the active school. */
export const membershipActions = {
  agree_confidentiality: post<Envelope, { agree: boolean }>('/api/membership/agree_confidentiality'),
};

export type MembershipClient = RestClient<typeof membershipActions>;

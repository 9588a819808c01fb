import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { get, post } from '@/core/http/restClient';

export interface SecretQuestion {
  question: string;
  answer?: string;
}

/** The e-mailed reset link. */
export const resetPasswordActions = {
  requestResetPassword: post<Envelope, { email: string }>('/api/authentication/reset_password'),
  confirmResetPassword: post<Envelope & { user?: unknown }, { token: string }>('/api/authentication/reset_password_confirm'),
};

/** Secret questions, the new password after answering them, and the document assignment. */
export const principalActions = {
  get_questions: get<Envelope & { questions?: SecretQuestion[] }, Record<string, unknown>>('/api/users/get_questions'),
  check_questions_answers: post<Envelope & { grant?: string }, { user: Record<string, unknown> }>('/api/users/check_questions_answers'),
  set_password: post<Envelope, Record<string, unknown>>('/api/users/set_password'),
  assign_document: post<Envelope, Record<string, unknown>>('/api/users/assign_document'),
};

export interface ResetPasswordClient {
  requestResetPassword(args: { email: string }): Promise<Envelope | undefined>;
  confirmResetPassword(args: { token: string }): Promise<(Envelope & { user?: unknown }) | undefined>;
}

export interface PrincipalClient {
  get_questions(args: Record<string, unknown>): Promise<(Envelope & { questions?: SecretQuestion[] }) | undefined>;
  /** Right answers hand back a one-time grant for the new password of that account. */
  check_questions_answers(args: { user: Record<string, unknown> }): Promise<(Envelope & { grant?: string }) | undefined>;
  set_password(args: Record<string, unknown>): Promise<Envelope | undefined>;
  assign_document(args: Record<string, unknown>): Promise<Envelope | undefined>;
}

/** The answer of a confirmed reset link, as the confirmation screen receives it. */
export type ConfirmAnswer = Partial<Envelope> & { user?: unknown };

/** `confirmReset`: the answer of the link's token, failing with the request's failure. */
export function makeResetPasswordFunctions(client: ResetPasswordClient): { confirmReset(token: string): Promise<ConfirmAnswer> } {
  return {
    confirmReset: async (token) => (await client.confirmResetPassword({ token })) ?? {},
  };
}

/** The message of a failed request: the refused envelope's, else the error body's. */
export function failureMessage(err: unknown): string | null {
  const e = err as { data?: { message?: unknown }; response?: { data?: { message?: unknown; detail?: unknown } } } | null;
  const msg = e?.data?.message ?? e?.response?.data?.message ?? e?.response?.data?.detail;
  return typeof msg === 'string' && msg ? msg : null;
}

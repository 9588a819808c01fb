/**
 * Tells a refusal of the back end (which the caller must see) from a failure to reach it (for which a
 * stored answer may stand in). The response interceptor fails a refused request with the whole
 * answer, and any other failed request with the HTTP client's error.
 */

interface ResponseLike {
  status: number;
  data: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** An answer of the HTTP client: a numeric HTTP status beside a body and its headers or request. */
function asResponse(v: unknown): ResponseLike | null {
  if (!isObject(v) || typeof v.status !== 'number' || !('data' in v)) return null;
  return 'headers' in v || 'config' in v || 'request' in v ? (v as unknown as ResponseLike) : null;
}

/** A refusal envelope: a `status` other than 0 together with a message. */
export function isRefusalEnvelope(body: unknown): boolean {
  if (!isObject(body)) return false;
  const { status, message } = body;
  return status !== undefined && status !== null && status !== 0 && typeof message === 'string' && message !== '';
}

/** True when the back end answered and refused: a refusal envelope, or HTTP 401 or 403. */
export function isRefusal(failure: unknown): boolean {
  if (!isObject(failure)) return false;
  const response = asResponse(failure.response) ?? asResponse(failure);
  // A refusal envelope counts only on an answer that arrived as a success; an HTTP error is "not reached".
  if (response) return response.status === 401 || response.status === 403 || (response.status < 400 && isRefusalEnvelope(response.data));
  return isRefusalEnvelope(failure);
}

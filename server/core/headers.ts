/** Headers every answer of the development back end carries: no sniffing, no framing, no referrer leaks. */
import { contentSecurityPolicy } from '../../src/contracts/csp';

const PAGE_POLICY = contentSecurityPolicy({ header: true });
// Answers that are not pages (JSON, files) run nothing and may be framed by nobody.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

export function securityHeaders(contentType: string): Record<string, string> {
  const page = contentType.startsWith('text/html');
  return {
    'Content-Security-Policy': page ? PAGE_POLICY : DATA_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'same-origin',
  };
}

/** Headers every answer of the development back end carries: no sniffing, no framing, no referrer leaks. */
import { contentSecurityPolicy } from '../../src/contracts/csp';

const PAGE_POLICY = contentSecurityPolicy({ header: true });
// Answers that are not pages (JSON, files) run nothing and may be framed by nobody.
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * The header policy of a page: the one the built page carries (made from the build's settings, so
 * both allow the same hosts) with the framing rule only a header can give; the default without one.
 */
export function pagePolicy(html: string): string {
  const own = META_POLICY.exec(html)?.[1];
  return own ? `${own.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&')}; frame-ancestors 'none'` : PAGE_POLICY;
}

export function securityHeaders(contentType: string, policy?: string): Record<string, string> {
  const page = contentType.startsWith('text/html');
  return {
    'Content-Security-Policy': page ? (policy ?? PAGE_POLICY) : DATA_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'same-origin',
  };
}

/*
 * Checks that `enforcePolicy` writes the built policy into the document head as a meta element,
 * once and ahead of what was there.
 */
import { describe, expect, it } from 'vitest';
import { enforcePolicy } from '@/app/contentPolicy';
import { contentSecurityPolicy } from '@/contracts/csp';

describe('the page policy the start script puts in force', () => {
  it('is the head\'s first element, a content-security meta carrying the policy as given', () => {
    document.head.innerHTML = '<meta charset="UTF-8"><title>ZIL</title>';
    const policy = contentSecurityPolicy({ scriptHosts: ['https://cdn.example'] });
    enforcePolicy(policy);
    // The position matters: a policy in a meta element does not apply to content that comes before
    // it.
    const first = document.head.firstElementChild as HTMLMetaElement;
    expect(first.httpEquiv).toBe('Content-Security-Policy');
    expect(first.content).toBe(policy);
    expect(first.content).toContain("script-src 'self' 'wasm-unsafe-eval' https://cdn.example");
    expect(document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')).toHaveLength(1);
  });
});

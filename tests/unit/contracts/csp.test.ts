/*
 * Checks the content security policy as text, how its hosts are picked from the settings, and how
 * the server turns it into a header. Directives are cut out of the policy string and compared
 * source by source. The header test places a policy in a small page and expects pagePolicy to read
 * it back from there, so the built page and the header cannot disagree.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originsOf, SERVICE_SETTINGS } from '@/contracts/csp';
import { pagePolicy } from '../../../server/core/headers';

/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * directive that is missing makes this throw, which fails the test.
 */
const directive = (policy: string, name: string): string[] => policy.split('; ').find((d) => d.startsWith(`${name} `))!.split(' ').slice(1);

describe('the page policy', () => {
  it('takes pictures and requests only from the page and the configured service hosts', () => {
    const policy = contentSecurityPolicy({ serviceHosts: ['https://api.nuvala.example', 'https://media.nuvala.example'] });
    for (const name of ['img-src', 'connect-src']) {
      const sources = directive(policy, name);
      expect(sources).not.toContain('*');
      expect(sources).toEqual(expect.arrayContaining(["'self'", 'https://api.nuvala.example', 'https://media.nuvala.example', 'blob:']));
    }
    expect(directive(policy, 'img-src')).toContain('data:');
    expect(directive(contentSecurityPolicy(), 'connect-src')).toEqual(["'self'", 'blob:']);
    expect(directive(contentSecurityPolicy({ dev: true }), 'connect-src')).toContain('ws:');
  });

  it('allows the origins of the back end, media and sister-site settings, once each, and nothing else they hold', () => {
    const settings = {
      endpoint: 'https://api.nuvala.example/',
      s3Url: 'https://media.nuvala.example/files/',
      korUrl: 'https://kor.nuvala.example/',
      omuUrl: 'https://kor.nuvala.example/omu/',
      corsRelayUrl: 'javascript:alert(1)',
      docViewerUrl: 'http://[bad',
      userManualUrl: 'https://manual.example/',
      constructor: 'https://proto.example/',
    };
    // korUrl and omuUrl share an origin and give one entry. The javascript: address and the one
    // that does not parse give none. userManualUrl is well formed, so it is the list of setting
    // names that keeps it out.
    expect(originsOf(settings, SERVICE_SETTINGS)).toEqual(['https://api.nuvala.example', 'https://media.nuvala.example', 'https://kor.nuvala.example']);
    // Every object inherits these two names, so a plain lookup would find functions on an empty
    // settings object.
    expect(originsOf({}, ['constructor', 'toString'])).toEqual([]);
  });

  it('is sent as the header the built page carries, with the framing rule only a header can give', () => {
    const own = contentSecurityPolicy({ serviceHosts: ['https://api.nuvala.example'] });
    const html = `<!doctype html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${own}" /></head>`;
    // Browsers ignore frame-ancestors in a meta element, so it is added when the policy becomes a
    // header.
    expect(pagePolicy(html)).toBe(`${own}; frame-ancestors 'none'`);
    // A page without a policy of its own falls back to the default header policy.
    expect(pagePolicy('<!doctype html><title>x</title>')).toBe(contentSecurityPolicy({ header: true }));
  });
});

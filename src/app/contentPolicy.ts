/**
 * Puts the page's content-security policy in force, as the start script's first act. The policy
 * is the head's meta element, added here rather than written in the page: the browser holds back
 * its early fetch of every file the head names until its page thread has parsed such an element,
 * which costs the start's files their head start. Nothing but the page's own markup and files comes
 * before this runs, and everything after it is under the policy.
 */
export function enforcePolicy(policy: string, doc: Document = document): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.prepend(meta);
}

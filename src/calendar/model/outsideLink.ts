/**
 * The address an outside-provider activity opens: only http(s); the login token travels only to
 * the assessment site (the origin of `omuUrl`), never to another site.
 */
export function outsideLink(url: string | null | undefined, omuUrl: string | null | undefined, token: string | null | undefined): string | null {
  const address = (url ?? '').trim() || (omuUrl ?? '').trim();
  const target = parse(address);
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return null;
  const home = parse(omuUrl ?? '');
  if (!home || home.origin !== target.origin || !token) return address;
  return `${address}${address.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

function parse(address: string): URL | null {
  try {
    return address ? new URL(address) : null;
  } catch {
    return null;
  }
}

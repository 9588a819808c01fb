/**
 * The content-security policy of the page, one text for the built page's meta tag and the
 * development back end's header. Scripts come from the page's origin (and the configured hosts);
 * pictures and requests from the page's origin and the configured back end, media and sister-site
 * hosts; nothing is embedded as an object; frames show only the page's own documents, blobs (PDF
 * previews) and the video players resources use (YouTube, Vimeo) besides the configured frame hosts.
 */
export interface CspOptions {
  scriptHosts?: readonly string[];
  frameHosts?: readonly string[];
  /** Origins of the configured back end, media and sister sites: pictures and requests may come from them. */
  serviceHosts?: readonly string[];
  /** The build served by Vite's development server (its reload socket). */
  dev?: boolean;
  /** As an HTTP header: `frame-ancestors` is honoured only there. */
  header?: boolean;
}

export const VIDEO_FRAME_HOSTS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'] as const;

/** The settings that name the back end, media and sister sites (their origins join the policy). */
export const SERVICE_SETTINGS = [
  'endpoint', 's3Url', 'nappsStatic', 'videoServer', 'korUrl', 'omuUrl', 'tramoUrl', 'varestoUrlLogin', 'zilUrlLogin',
  'formulaRenderUrl', 'docViewerUrl', 'corsRelayUrl', 'teskCoursesUrl', 'teskModulesUrl', 'teskActivitiesUrl', 'pushDefaultUrl',
] as const;

/** The distinct http(s) origins of the given settings' addresses; other values are left out. */
export function originsOf(settings: Readonly<Record<string, unknown>>, keys: readonly string[]): string[] {
  const out = new Set<string>();
  for (const key of keys) {
    const v = Object.hasOwn(settings, key) ? settings[key] : undefined;
    if (typeof v !== 'string' || !/^https?:\/\//i.test(v)) continue;
    try {
      out.add(new URL(v).origin);
    } catch {
      /* not an address: nothing to allow */
    }
  }
  return [...out];
}

export function contentSecurityPolicy(o: CspOptions = {}): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(o.scriptHosts ?? [])];
  const frames = ["'self'", 'blob:', ...VIDEO_FRAME_HOSTS, ...(o.frameHosts ?? [])];
  const services = ["'self'", ...(o.serviceHosts ?? [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${services.join(' ')} data: blob:`,
    'media-src * data: blob:',
    'font-src * data:',
    `connect-src ${services.join(' ')} blob:${o.dev ? ' ws:' : ''}`,
    `frame-src ${frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(o.header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

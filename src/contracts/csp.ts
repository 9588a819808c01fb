/**
 * The content-security policy of the page, one text for the build's meta tag and the development
 * back end's header. Scripts come from the page's origin (and the configured hosts); nothing is
 * embedded as an object; frames show only the page's own documents, blobs (PDF previews) and the
 * video players resources use (YouTube, Vimeo) besides the configured frame hosts.
 */
export interface CspOptions {
  scriptHosts?: readonly string[];
  frameHosts?: readonly string[];
  /** The build served by Vite's development server (its reload socket). */
  dev?: boolean;
  /** As an HTTP header: `frame-ancestors` is honoured only there. */
  header?: boolean;
}

export const VIDEO_FRAME_HOSTS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'] as const;

export function contentSecurityPolicy(o: CspOptions = {}): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(o.scriptHosts ?? [])];
  const frames = ["'self'", 'blob:', ...VIDEO_FRAME_HOSTS, ...(o.frameHosts ?? [])];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    'font-src * data:',
    `connect-src * blob:${o.dev ? ' ws:' : ''}`,
    `frame-src ${frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(o.header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** One plan resource of a course subject: a video plays in a frame, anything else shows its description. */
import type { ResourceReply } from '@/badge/clients/plan';
import { mediaSource } from '@/core/filters/sources';

export type ResourceShow =
  | { kind: 'error'; message: string }
  | { kind: 'video'; name: string; src: string }
  | { kind: 'text'; name: string; html: string };

/**
 * How the resource shows: a "Video" hosted on vimeo, or any resource whose description embeds a
 * vimeo player, plays from the video server under the route's resource id; another video from its
 * own address; the rest is its description. The frame takes only an allowed media source.
 */
export function showOf(reply: ResourceReply | null | undefined, videoServer: string, resourceId: unknown): ResourceShow {
  if (!reply || Number(reply.status) !== 0 || !reply.resource) return { kind: 'error', message: String(reply?.message ?? 'El recurso no existe.') };
  const r = reply.resource;
  const name = String(r.name ?? '');
  const fromServer = mediaSource(`${videoServer}${String(resourceId ?? '')}`);
  if (r.related_label === 'Video') return { kind: 'video', name, src: String(r.url ?? '').includes('vimeo') ? fromServer : mediaSource(r.url) };
  if (String(r.description ?? '').includes('vimeo')) return { kind: 'video', name, src: fromServer };
  return { kind: 'text', name, html: String(r.description ?? '') };
}

export interface PlanResourceDeps {
  reply: ResourceReply | null;
  videoServer: string;
  resourceId: unknown;
  back(): Promise<unknown>;
}

export class PlanResourceCtrl {
  readonly show: ResourceShow;

  constructor(private readonly deps: PlanResourceDeps) {
    this.show = showOf(deps.reply, deps.videoServer, deps.resourceId);
  }

  back(): Promise<unknown> {
    return this.deps.back();
  }
}

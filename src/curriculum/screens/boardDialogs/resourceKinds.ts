import type { ResourceView } from '@/core/clients/actions';
import { safeLinkHref } from '@/core/security/urls';

export const WHITEBOARD = 'PIZARRA INTERACTIVA';

/** The kind name a label stands for: labels with accents stand for the plain stored names. */
function kindName(label: string): string {
  const l = label.toLowerCase();
  if (l.includes('animaci')) return 'animacion';
  if (l.includes('artí')) return 'articulo';
  return l;
}

/** Whether a resource of kind `kind` counts for the kind labelled `label` (case ignored). */
export function countsFor(kind: string | undefined, label: string): boolean {
  return !!kind && kind.toLowerCase() === kindName(label);
}

export interface KindCount {
  key: string;
  label: string;
  count: number;
}

/** One entry per kind with at least one of the chosen resources. */
export function kindCounts(resources: readonly ResourceView[], kinds: readonly [string, string][]): KindCount[] {
  return kinds
    .map(([key, label]) => ({ key, label, count: resources.filter((r) => countsFor(r.kind, label)).length }))
    .filter((k) => k.count > 0);
}

const WEB = /^\s*https?:\/\//i;

/**
 * Where "Visualizar" opens a resource: an interactive whiteboard through the viewing address and
 * token of the last search (the form the whiteboard service expects); another resource at its own
 * address when that is a web address; otherwise the digital resource screen.
 */
export function resourceLink(resource: ResourceView, token: string | undefined, endpoint: string | undefined, screenHref: (id: number) => string): string {
  if (resource.kind === WHITEBOARD) return safeLinkHref(`${endpoint ?? ''}//${token ?? ''}/${resource.url ?? ''}//`);
  if (resource.url && WEB.test(resource.url)) return resource.url;
  return screenHref(resource.id);
}

/** The first area's name of a resource (the back end sends one area or a list). */
export function areaName(resource: ResourceView): string {
  const s = resource.subject;
  if (Array.isArray(s)) return s[0]?.name ?? '';
  return s?.name ?? '';
}

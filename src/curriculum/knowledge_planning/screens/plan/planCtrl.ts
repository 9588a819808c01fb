/**
 * The teacher's catalogue of the resources of a planning's knowledges: one panel per knowledge, one
 * open at a time, filtered by knowledge text, resource name and resource kind; each resource opens
 * in a new window.
 */
import type { StateName } from '@/core/router/stateNames';
import type { ResourceView } from '@/core/clients/actions';
import { hasValue } from '@/core/lists/listController';
import { alreadyShown } from '@/core/http/alreadyShown';
import { resourceLink } from '@/curriculum/screens/boardDialogs/resourceKinds';

export interface PlanResource {
  id: number;
  name: string;
  kind: string;
  tier: string;
  isActive: boolean;
  isMobile: boolean;
  url: string;
}

export interface PlanKnowledge {
  id: number;
  title: string;
  /** HTML: sanitised when drawn. */
  content: string;
  resources: PlanResource[];
}

export interface PlanFilters {
  text__icontains?: string;
  resources__name__icontains?: string;
  resources__kind__name__in?: string[];
}

type Key = keyof PlanFilters;

/**
 * Which knowledges show: all without a search; during one, those the back end sent, except that
 * while a resource filter holds a value a knowledge without resources is hidden.
 */
export function visibleKnowledges(list: readonly PlanKnowledge[], filters: PlanFilters, searched: boolean): PlanKnowledge[] {
  if (!searched) return [...list];
  const byResource = hasValue(filters.resources__name__icontains) || hasValue(filters.resources__kind__name__in);
  return byResource ? list.filter((k) => k.resources.length > 0) : [...list];
}

export interface PlanDeps {
  title: string;
  knowledges: PlanKnowledge[];
  kinds: { value: string; label: string }[];
  whiteboard: { endpoint?: string; token?: string };
  search(filters: PlanFilters): Promise<PlanKnowledge[]>;
  open(url: string): void;
  resourceHref(id: number): string;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class PlanCtrl {
  knowledges: PlanKnowledge[];
  filters: PlanFilters = {};
  searched = false;
  showFilters = false;
  loading = false;
  /** The open panel's knowledge id. */
  openId: number | null = null;
  readonly kinds: PlanDeps['kinds'];
  readonly title: string;

  constructor(private readonly deps: PlanDeps) {
    this.knowledges = deps.knowledges;
    this.kinds = deps.kinds;
    this.title = deps.title;
  }

  get visible(): PlanKnowledge[] {
    return visibleKnowledges(this.knowledges, this.filters, this.searched);
  }

  get filtered(): boolean {
    return Object.values(this.filters).some(hasValue);
  }

  toggle(id: number): void {
    this.openId = this.openId === id ? null : id;
  }

  private async load(): Promise<void> {
    this.loading = true;
    try {
      this.knowledges = await this.deps.search(Object.fromEntries(Object.entries(this.filters).filter(([, v]) => hasValue(v))));
    } catch (failure) {
      // The panels shown stay.
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  /** A field left or the kind list closed. */
  async search(): Promise<void> {
    if (this.filtered) {
      this.searched = true;
      await this.load();
    } else if (this.searched) {
      this.searched = false;
      await this.load();
    }
  }

  async reset(name?: Key): Promise<void> {
    if (!this.searched) return;
    if (name) {
      delete this.filters[name];
      await this.search();
      return;
    }
    this.filters = {};
    this.searched = false;
    await this.load();
  }

  async toggleFilters(): Promise<void> {
    const done = this.reset();
    this.showFilters = !this.showFilters;
    await done;
  }

  /** "Visualizar": the whiteboard through its address and token, a web address as it is, else the resource screen. */
  view(r: PlanResource): void {
    const view: ResourceView = { id: r.id, name: r.name, kind: r.kind, url: r.url };
    const href = resourceLink(view, this.deps.whiteboard.token, this.deps.whiteboard.endpoint, (id) => this.deps.resourceHref(id));
    if (href) this.deps.open(href);
  }

  back(): Promise<unknown> {
    this.loading = true;
    return this.deps.go('home.knowledge_planning').catch((failure: unknown) => {
      this.loading = false;
      alreadyShown(failure);
    });
  }
}

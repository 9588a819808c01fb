/** The read-only view of one planning: where "Volver" leads, the whole-plan PDF and the mark that its alerts were seen. */
import type { StateName } from '@/core/router/stateNames';
import type { DownloadedFile } from '@/core/http/restClient';
import type { Id } from '@/curriculum/clients/shared';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { PreviewProject } from '@/curriculum/knowledge_planning/widgets/preview/previewKnowledge';

export const VIEW_PDF_NAME = 'Reporte_Planeacion_Anual_de_Saberes.pdf';

const truthy = (v: unknown): boolean => v === true || v === 'true';

/** The list the view was opened from: the shared plannings, the recipe import, or the planning list. */
export function viewBackTarget(params: { share?: unknown; importmode?: unknown }): StateName {
  if (truthy(params.share)) return 'home.knowledge_planning_share';
  if (truthy(params.importmode)) return 'home.knowledge_planning_import';
  return 'home.knowledge_planning';
}

export interface PlanningViewDeps {
  /** The record as `retrieve` answered it. */
  record: Record<string, unknown> & { document?: unknown };
  projects: PreviewProject[];
  params: { id?: unknown; share?: unknown; importmode?: unknown };
  getPdf(args: { id: Id }): Promise<DownloadedFile>;
  downloadFile(data: Blob | null, name: string): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class PlanningViewCtrl {
  readonly record: PlanningViewDeps['record'];
  readonly projects: PreviewProject[];
  readonly document: unknown;
  readonly header: unknown;
  working = false;

  constructor(private readonly deps: PlanningViewDeps) {
    this.record = deps.record;
    this.projects = deps.projects;
    this.document = deps.record.document ?? { header: [], row: [] };
    this.header = (this.document as { header?: unknown }).header ?? [];
  }

  /** The preview's `allData`: the whole reply. */
  get allData(): { data: Record<string, unknown> } {
    return { data: this.record };
  }

  /** The ids the push centre marks as seen. */
  get viewedIds(): number[] {
    const id = Number(this.record.id);
    return Number.isInteger(id) && id > 0 ? [id] : [];
  }

  back(): Promise<unknown> {
    return this.deps.go(viewBackTarget(this.deps.params)).catch(alreadyShown);
  }

  async pdf(): Promise<void> {
    const id = this.deps.params.id ?? this.record.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    this.working = true;
    try {
      const file = await this.deps.getPdf({ id });
      this.deps.downloadFile(file.data, file.filename || VIEW_PDF_NAME);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.working = false;
    }
  }
}

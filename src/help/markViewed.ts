import type { HelpClient, HelpResource } from './clients';

/** The controller of the widget `markResourceViewed`: records that the user saw a resource. */
export class MarkCtrl {
  constructor(
    private readonly help: Pick<HelpClient, 'markResourceViewed'>,
    private readonly log: (message: string, detail: unknown) => void,
  ) {}

  /** Posts the mark; the answer is only logged. */
  async mark(id: number | string): Promise<void> {
    try {
      this.log('Recurso marcado como visto', await this.help.markResourceViewed({ id }));
    } catch (err) {
      this.log('No se pudo marcar el recurso como visto', err);
    }
  }

  /** Marks the resource, when it has an id, and shows it as seen at once. */
  markResource(resource: HelpResource | null | undefined): void {
    if (!resource || resource.id === undefined || resource.id === null) return;
    resource.seen = true;
    void this.mark(resource.id);
  }
}

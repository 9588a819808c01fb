/** One event: who wrote it, when it runs, its content and picture. */
import type { EventListReply, EventRecord } from '@/notifications/clients/events';
import type { Go } from '../shared';

export interface EventShowDeps {
  answer: EventListReply & { event?: EventRecord };
  fromView: string | null | undefined;
  capitalize(t: string): string;
  formatDate(d: string): string;
  imageUrl(p: string): string;
  go: Go;
}

export class EventShowCtrl {
  readonly event: EventRecord | null;

  constructor(private readonly d: EventShowDeps) {
    this.event = d.answer?.event ?? null;
  }

  get ids(): number[] {
    return this.event?.id ? [this.event.id] : [];
  }

  get author(): string {
    return this.d.capitalize(this.event?.created_by ?? '');
  }

  get start(): string {
    return this.event?.start_date ? this.d.formatDate(this.event.start_date) : '';
  }

  get end(): string {
    return this.event?.end_date ? this.d.formatDate(this.event.end_date) : '';
  }

  get image(): string {
    return this.event?.image ? this.d.imageUrl(this.event.image) : '';
  }

  /** "Volver": the dashboard's month calendar when the event was opened there, else the list. */
  back(): void {
    this.d.go(this.d.fromView === 'calendar' ? 'home.calendar' : 'home.notifications_events');
  }
}

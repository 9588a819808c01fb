import type { EventBus } from '@/core/events/bus';
import type { PushPayload } from '@/platform/push';

/**
 * `PushDeliver`: turns a notification that reached the app, or that the user opened, into one
 * app-wide event. The payload passes on unchanged; nobody reads fields from it, and it may be absent.
 */
export class PushDeliver {
  constructor(private readonly bus: EventBus) {}

  open(payload?: PushPayload): void {
    this.bus.emit('PushDeliver::open', payload);
  }

  receive(payload?: PushPayload): void {
    this.bus.emit('PushDeliver::receive', payload);
  }
}

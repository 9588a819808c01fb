/** "Eventos": two tabs, a page at a time, the task widget; editing and deleting follow the list's `admin`. */
import type { RoleLike } from '@/contracts/roles';
import type { EventListReply, EventRecord } from '@/notifications/clients/events';
import { EVENT_SHAPE, NoticeList, type ListRequest } from '@/notifications/model/noticeList';
import { normaliseEvent } from '@/notifications/model/event';
import { mayCreateEvent } from '@/notifications/model/rights';
import { CANCELLED, type Confirm, type Go, type Toast } from '../shared';

export interface EventListDeps {
  first: EventListReply;
  role: RoleLike;
  /**
   * A function instead of a boolean, so the getters below see the connection as it is when they
   * are read.
   */
  online(): boolean;
  fetch(req: ListRequest): Promise<EventListReply>;
  filed(slug: string): Promise<unknown>;
  remove(slug: string): Promise<unknown>;
  confirm: Confirm;
  toast: Toast;
  capitalize(t: string): string;
  imageUrl(p: string): string;
  plain(html: string): string;
  go: Go;
  reload(): Promise<unknown>;
}

export class EventListCtrl {
  readonly list: NoticeList<EventRecord>;

  constructor(private readonly d: EventListDeps) {
    this.list = new NoticeList<EventRecord>({
      shape: EVENT_SHAPE,
      normalise: (e) => normaliseEvent(e, d.capitalize, d.imageUrl),
      online: d.online,
      fetch: d.fetch,
      onFailure: 'empty',
    });
    // The reply resolved by the route fills the list, so rows, `admin` and `filed` are set without
    // a fetch here.
    this.list.take(d.first);
  }

  /**
   * Markup is stripped before the cut, so the 95 characters are text and a tag is not sliced in
   * half. Being an arrow property, it keeps `this` when passed around on its own.
   */
  readonly excerpt = (html: string): string => this.d.plain(html).slice(0, 95);

  get canCreate(): boolean {
    return mayCreateEvent(this.d.role) && this.d.online();
  }

  /**
   * Depends on the `admin` flag of the list reply, whereas canCreate goes by the user's role.
   */
  get canEdit(): boolean {
    return this.list.admin && this.d.online();
  }

  /**
   * Empty while offline. Online, a reader on the filed tab gets "Activar" alone; an admin on the
   * other tab gets "Archivar" and "Eliminar".
   */
  menu(row: EventRecord): { label: string; run(): Promise<void> }[] {
    if (!this.d.online()) return [];
    const out = [{ label: this.list.filed ? 'Activar' : 'Archivar', run: () => this.file(row) }];
    if (this.list.admin) out.push({ label: 'Eliminar', run: () => this.remove(row) });
    return out;
  }

  create(): void {
    this.d.go('home.notifications_events_edit', { slug: '', action: 'edit' });
  }

  edit(row: EventRecord): void {
    this.d.go('home.notifications_events_edit', { slug: row.slug, action: 'edit' });
  }

  open(row: EventRecord): void {
    this.d.go('home.notifications_events_show', { slug: row.slug, from_view: 'list' });
  }

  /**
   * One call serves both directions: the service receives just the slug, and `activating` changes
   * nothing but the dialog's wording.
   */
  async file(row: EventRecord): Promise<void> {
    const activating = this.list.filed;
    const ok = await this.d.confirm(
      activating
        ? { title: 'Activar Evento', text: '¿Estas seguro de activar este evento?', ok: 'Activar', cancel: 'Cancelar' }
        : { title: 'Archivar Evento', text: '¿Estas seguro de archivar este evento?', ok: 'Archivar', cancel: 'Cancelar' },
    );
    if (!ok) return this.d.toast(CANCELLED, 2);
    // Both calls are passed as functions, so neither starts until `write` runs it.
    await this.list.write(() => this.d.filed(row.slug), () => this.d.reload());
  }

  async remove(row: EventRecord): Promise<void> {
    const ok = await this.d.confirm({ title: 'Eliminar Evento', text: '¿Estas seguro de eliminar este evento?', ok: 'Eliminar', cancel: 'Cancelar' });
    // Unlike archiving, a cancelled deletion ends without a toast.
    if (!ok) return;
    await this.list.write(() => this.d.remove(row.slug), () => this.d.reload());
  }
}

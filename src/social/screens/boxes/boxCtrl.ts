/**
 * The four message boxes (received, archived, sent, contact) on one page: a searched, paged list
 * with a row menu and a preview of the selected message (in the received and archived boxes, the
 * whole thread of it).
 */
import type { StateName } from '@/core/router/stateNames';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { Envelope } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { BoxQuery, BoxReply, MessageRecord, MessagesClient } from '@/social/clients/messages';
import { dayOf, dayTimeOf, otherParty, subjectOf } from '@/social/model/format';
import { MENU_LABELS, menuCodes, type BoxKind } from './menuCodes';

export const MSG_CANCELLED = 'acción cancelada.';
export const PAGE_SIZE_STEP = 5;

export interface BoxConfig {
  kind: BoxKind;
  title: string;
  /** The `type` the thread view goes back by. */
  type: 'recieved' | 'filed' | 'send' | 'contact';
  state: StateName;
}

export const BOXES: Record<BoxKind, BoxConfig> = {
  received: { kind: 'received', title: 'Mensajes Recibidos', type: 'recieved', state: 'home.social_recieved_messages' },
  filed: { kind: 'filed', title: 'Mensajes Archivados', type: 'filed', state: 'home.social_filed_messages' },
  sent: { kind: 'sent', title: 'Mensajes Enviados', type: 'send', state: 'home.social_sent_messages' },
  contact: { kind: 'contact', title: 'Mensajes De Contacto', type: 'contact', state: 'home.social_contact_messages' },
};

/** The menu actions with their confirmation. */
const ACTIONS: Record<1 | 2 | 3, { title: string; text: string; ok: string; request: 'filed' | 'published' | 'skip' }> = {
  1: { title: 'Archivar mensaje', text: '¿Está seguro de archivar este mensaje?', ok: 'Archivar', request: 'filed' },
  2: { title: 'Publicar mensaje', text: '¿Está seguro de enviar este mensaje a la bandeja principal?', ok: 'Publicar', request: 'published' },
  3: { title: 'Eliminar mensaje', text: '¿Está seguro de eliminar este mensaje?', ok: 'Eliminar', request: 'skip' },
};

export interface BoxDeps {
  first: BoxReply;
  data: Pick<MessagesClient, 'get' | 'contact' | 'details' | 'filed' | 'published' | 'skip'>;
  online(): boolean;
  userId(): string | number | null;
  mediaUrl(path: string): string;
  html2text(html: string): string;
  confirm(opts: AlertOptions): Promise<boolean>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
  /** Opens the box again from its state. */
  reload(): Promise<unknown>;
}

/** One block of the preview: who wrote it ("… respondió" for the other party) and its HTML. */
export interface PreviewBlock {
  author: string;
  html: string;
}

/** The id a row's entries act on: its thread when it has one, else its own. */
export const targetId = (m: Pick<MessageRecord, 'id' | 'thread'>): number => m.thread ?? m.id;

export class MessageBoxCtrl {
  messages: MessageRecord[] = [];
  page = 1;
  pagesize = 10;
  total = 0;
  q: string | null = null;
  can_filed = 0;
  can_skip = 0;
  codes: number[] = [4];
  selected: MessageRecord | null = null;
  /** The selected message's thread (received and archived boxes). */
  thread: MessageRecord[] | null = null;
  loading = false;
  private seq = 0;

  constructor(
    readonly config: BoxConfig,
    private readonly d: BoxDeps,
  ) {
    this.apply(d.first);
  }

  /** Once the screen shows (called on the reactive controller): the first message becomes the selected one. */
  $onInit(): Promise<void> {
    return this.messages[0] ? this.select(this.messages[0]) : Promise.resolve();
  }

  get title(): string {
    return this.config.title;
  }
  get isEmpty(): boolean {
    return this.messages.length === 0;
  }
  get emptyText(): string {
    return `No se encontraron ${this.config.title.toLowerCase()}`;
  }
  get sent(): boolean {
    return this.config.kind === 'sent';
  }
  private get loadsThread(): boolean {
    return this.config.kind === 'received' || this.config.kind === 'filed';
  }

  /** Takes a box reply: its rows, paging, search text, flags, and the menu codes rebuilt. */
  apply(reply: BoxReply): void {
    this.messages = (reply.messages ?? []).map((m) => ({ ...m, image: this.picture(m.image) }));
    this.pagesize = Number(reply.pagesize) || this.pagesize;
    this.page = Number(reply.page) || 1;
    this.total = Number(reply.total) || 0;
    this.q = reply.q ?? null;
    this.can_filed = Number(reply.can_filed) || 0;
    this.can_skip = Number(reply.can_skip) || 0;
    this.codes = menuCodes(this.config.kind, reply, this.d.online());
  }

  private picture(image: string | null | undefined): string | null {
    if (!image || image.includes('default_user.png')) return null;
    return this.d.mediaUrl(image);
  }

  /** Asks the current page with the current search; a late answer of an older request is dropped. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    const query: BoxQuery = { q: this.q || null, page: this.page, pagesize: this.pagesize };
    if (this.config.kind === 'filed') query.filed = true;
    if (this.config.kind === 'sent') query.sent = true;
    this.loading = true;
    try {
      const reply = this.config.kind === 'contact' ? await this.d.data.contact(query) : await this.d.data.get(query);
      if (seq !== this.seq) return;
      this.apply(reply);
      this.selected = null;
      this.thread = null;
      if (this.messages[0]) await this.select(this.messages[0]);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      if (seq === this.seq) this.loading = false;
    }
  }

  /** The search box's callback (it has set the page to 1). */
  search(): Promise<void> {
    this.page = 1;
    return this.load();
  }

  paginate(e: { page: number; limit: number }): Promise<void> {
    this.page = e.page;
    this.pagesize = e.limit || this.pagesize;
    return this.load();
  }

  /** Selects a row; in the received and archived boxes its thread is loaded when it has one. */
  async select(m: MessageRecord): Promise<void> {
    this.selected = m;
    this.thread = null;
    if (!this.loadsThread || m.thread === null || m.thread === undefined) return;
    try {
      const reply = await this.d.data.details({ id: m.thread });
      if (this.selected === m) this.thread = reply.messages ?? null;
    } catch (failure) {
      // The preview stays as it was.
      alreadyShown(failure);
    }
  }

  isSelected(m: MessageRecord): boolean {
    return this.selected?.id === m.id;
  }

  party(m: MessageRecord): string {
    return otherParty(m, this.sent);
  }
  subject = subjectOf;
  day = dayOf;
  dayTime = dayTimeOf;

  /** The first 35 characters of the body as plain text. */
  excerpt(m: MessageRecord): string {
    return this.d.html2text(m.message ?? '').slice(0, 35);
  }

  /** The row's menu entries, in the order of the codes. */
  entries(): { code: number; label: string }[] {
    return this.codes.map((code) => ({ code, label: MENU_LABELS[code] }));
  }

  /**
   * The preview's body: the message's own HTML without a thread (and always in the sent box); a
   * contact row with a thread shows none; otherwise one block per message of the loaded thread.
   */
  preview(): PreviewBlock[] | string {
    const m = this.selected;
    if (!m) return '';
    const threaded = m.thread !== null && m.thread !== undefined;
    if (this.config.kind === 'contact') return threaded ? '' : m.message;
    if (this.sent || !threaded || !this.thread) return m.message;
    const me = String(this.d.userId() ?? '');
    return this.thread.map((t) => ({ author: `${t.author_name}${String(t.author_id) !== me ? ' respondió' : ''}`, html: t.message }));
  }

  /** "Ver Mensaje": the thread view (the contact box: the contact message view). */
  open(m: Pick<MessageRecord, 'id' | 'thread'>): Promise<unknown> {
    if (this.config.kind === 'contact') return this.d.go('home.social_contact_messages_detail', { id: m.id });
    return this.d.go('home.social_message_detail', { id: targetId(m), type: this.config.type });
  }

  /** Runs a menu entry on a row. */
  async act(code: number, m: MessageRecord): Promise<void> {
    if (code === 4) {
      await this.open(m);
      return;
    }
    if (!this.codes.includes(code) || (code !== 1 && code !== 2 && code !== 3)) return;
    const a = ACTIONS[code];
    const accepted = await this.d.confirm({ title: a.title, text: a.text, ok: a.ok, cancel: 'Cancelar' });
    if (!accepted) {
      this.d.toast(MSG_CANCELLED, 2);
      return;
    }
    let reply: Envelope;
    try {
      reply = await this.d.data[a.request]({ id: targetId(m) });
    } catch (failure) {
      alreadyShown(failure);
      return;
    }
    await this.d.reload();
    this.d.toast(reply.message, reply.status);
  }
}

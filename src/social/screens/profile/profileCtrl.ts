/**
 * A member's profile (`nuvalaProfileCtrl`): the header, the description the owner edits, the wall
 * with its pending comment and reports, the contacts by section, and the medals page. A refused
 * write keeps what the user typed and what the page showed: the request road tells why.
 */
import dayjs from 'dayjs';
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { Id } from '@/contracts/envelope';
import type { Contact, ContactsReply, MedalRow, MedalSummary, ProfileBadge, ProfileClient, ProfileRecord, ProfileReply, WallMessage, WallReport } from '@/social/clients/profile';
import type { ProfileMngr } from '@/social/register/profile';
import { commentRequest, isReported, TILED_BADGES, visibleMessages } from '@/social/model/wall';

export const VOID_AVATAR = 'images/voidAvatar.png';
export const NO_TROPHIES = 'No tienes trofeos en el momento, intenta más tarde';

export interface ProfileWho {
  role: string | null;
  child: { id?: Id; [k: string]: unknown } | null;
  firstName: string | null;
  lastName: string | null;
}

export interface MedalDialogLocals {
  title: string;
  list: MedalRow[];
  segment: number;
}

export interface ProfileDeps {
  reply: ProfileReply;
  /** The state's `id` (none on the own wall). */
  id: unknown;
  who: ProfileWho;
  data: Pick<ProfileClient, 'get_contacts' | 'postComment' | 'reportMsg' | 'achievements'>;
  mngr: ProfileMngr;
  /** Opens the profile text dialog; rejects when cancelled. */
  editText(title: string, text: string): Promise<string>;
  openMedals(locals: MedalDialogLocals): Promise<unknown>;
  picture(path: string | null | undefined): string;
  /** "YYYY-MM-DD HH:mm". */
  formatDate(date: string): string;
  typesetLater(): void;
  /** Offline, the screen hides what needs the back end (writing, reporting, medal summaries). */
  online(): boolean;
  toast(message: unknown, kind?: unknown): void;
  go(name: StateName, params?: Record<string, unknown>): void;
}

const EMPTY: ProfileRecord = { full_name: '', photo: null, description: '', myself: false, member_id: 0, badges: [], operations: [] };

export class ProfileCtrl {
  readonly rol: string;
  readonly profile: ProfileRecord;
  readonly course: { name: string; director_id: number | null } | null;
  messages: WallMessage[];
  description: string;
  pendingComment = '';
  sending = false;
  savingDescription = false;
  sections: { name: string; contacts: Contact[] }[] = [];
  contactsLoaded = false;

  constructor(private readonly d: ProfileDeps) {
    this.rol = d.reply.rol ?? '';
    this.profile = { ...EMPTY, ...(d.reply.profile ?? {}) };
    this.course = d.reply.course ?? null;
    this.messages = visibleMessages(d.reply.messages ?? [], this.profile.myself);
    this.description = this.profile.description ?? '';
  }

  /** The contacts come straight from the back end once the screen is open. */
  async start(): Promise<void> {
    try {
      const r: ContactsReply = await this.d.data.get_contacts();
      this.sections = r.sections ?? [];
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.contactsLoaded = true;
    }
  }

  get online(): boolean {
    return this.d.online();
  }
  get myself(): boolean {
    return this.profile.myself;
  }
  get isStudent(): boolean {
    return this.rol === 'Estudiante';
  }
  /** Reports are offered on the owner's own student or teacher wall. */
  get canReport(): boolean {
    return this.online && this.myself && (this.rol === 'Estudiante' || this.rol === 'Docente');
  }
  get photo(): string {
    return this.profile.photo ? this.d.picture(this.profile.photo) || VOID_AVATAR : VOID_AVATAR;
  }
  /** A writer's or a contact's photo: the path from the root. */
  personPhoto(photo: string | null | undefined): string {
    return photo ? this.d.picture(`/${photo}`) || VOID_AVATAR : VOID_AVATAR;
  }
  get birthday(): string {
    return this.profile.birthdate ? this.day(this.profile.birthdate) : '';
  }
  get courseNames(): string {
    const names = (this.profile.courses ?? []).map((c) => c.name).filter(Boolean);
    return names.length ? names.join(', ') : 'No tiene cursos asociados';
  }
  get emptyDescription(): string {
    return this.myself ? 'No se ha ingresado una descripción' : `${this.profile.full_name} no ha ingresado una descripción en su muro`;
  }
  when(m: WallMessage): string {
    const t = dayjs(m.created_at);
    return t.isValid() ? t.format('YYYY-MM-DD HH:mm') : m.created_at;
  }
  reported = isReported;

  /** "Editar" of the description: saved, then shown; a refused save keeps the previous text. */
  async editDescription(): Promise<void> {
    let text: string;
    try {
      text = await this.d.editText('Editar descripción', this.description);
    } catch {
      return;
    }
    this.savingDescription = true;
    try {
      const r = await this.d.mngr.update({ description: text });
      this.description = typeof r.description === 'string' ? r.description : text;
      if (r.message) this.d.toast(r.message, r.status);
      this.d.typesetLater();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.savingDescription = false;
    }
  }

  /** "Editar" of the pending comment: the dialog's text becomes the pending comment. */
  async editComment(): Promise<void> {
    try {
      this.pendingComment = await this.d.editText('Añadir comentario', this.pendingComment);
      this.d.typesetLater();
    } catch {
      // Cancelled: the pending comment stays as it was.
    }
  }

  /** "Enviar": the comment goes on top of the wall; it is emptied only once the post is stored. */
  async send(): Promise<void> {
    if (this.sending || !this.pendingComment.trim()) return;
    this.sending = true;
    const sent = this.pendingComment;
    try {
      const r = await this.d.data.postComment(commentRequest(sent, this.d.id, this.d.who));
      if (r.status === 0 && r.msg) {
        this.messages = [r.msg, ...this.messages];
        if (this.pendingComment === sent) this.pendingComment = '';
        this.d.typesetLater();
      }
      if (r.message) this.d.toast(r.message, r.status);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }

  /** The report of a post: to the course director on a student's wall, to the post's own on a teacher's. */
  reportOf(m: WallMessage): WallReport | null {
    if (!this.canReport) return null;
    const director = this.isStudent ? this.course?.director_id : m.director_id;
    if (director === null || director === undefined) return null;
    return { director_id: director, member_type: this.isStudent ? 'Estudiante' : 'Profesor', message_id: m.id };
  }

  async report(m: WallMessage): Promise<void> {
    const body = this.reportOf(m);
    if (!body || isReported(m)) return;
    try {
      const r = await this.d.data.reportMsg(body);
      if (r.status === 0 && r.msg) {
        const reported = r.msg;
        this.messages = this.messages.map((x) => (x.id === m.id ? reported : x));
      }
      if (r.message) this.d.toast(r.message, r.status);
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  openContact(c: Contact): void {
    this.d.go('home.profile_contact', { id: c.member_id });
  }
  sectionTitle(name: string): string {
    return name ? name.charAt(0).toUpperCase() + name.slice(1) : '';
  }

  // ---- the medals page -----------------------------------------------------------------------

  goBadges(): void {
    this.d.go('home.profile_badges', { id: this.profile.member_id });
  }
  back(): void {
    this.d.go('home.profile_contact', { id: this.d.id ?? this.profile.member_id });
  }
  tiled(b: ProfileBadge): boolean {
    return TILED_BADGES.includes(b.badge);
  }
  source(op: { game: string | null; created_by: string }): string {
    return op.game ?? op.created_by;
  }
  day(when: string): string {
    const t = dayjs(when);
    return t.isValid() ? t.format('YYYY-MM-DD') : when;
  }

  /** A tile's medal summary: the dialog, the Part's toast when there are none, or the answer's message. */
  async openMedal(b: ProfileBadge, segment: number): Promise<void> {
    let r: MedalSummary;
    try {
      r = await this.d.data.achievements({ usr_id: this.profile.member_id, slug: b.badge_slug, segment });
    } catch (failure) {
      alreadyShown(failure);
      return;
    }
    if (r.status !== 0) return void this.d.toast(r.message, r.status);
    const list = r.achievment ?? [];
    if (!list.length) return void this.d.toast(NO_TROPHIES, 1);
    const rows = list.map((x) => ({ ...x, created_at: x.created_at ? this.d.formatDate(x.created_at) : x.created_at, image: x.image ? this.d.picture(x.image) : x.image }));
    await this.d.openMedals({ title: r.trophy_title ?? b.badge, list: rows, segment: Number(r.segment ?? segment) }).catch(() => undefined);
  }
}

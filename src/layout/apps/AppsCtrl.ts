import { num } from '../menu/rules';

interface AppsSession {
  getActiveRol(): string | null | undefined;
  getFullName(): string | null | undefined;
  getUserAvatar(): string | null | undefined;
}

/** The role home screen: the greeting every page but the guest's opens with. */
export class AppsCtrl {
  readonly role: number | null;
  readonly fullName: string;
  readonly avatar: string;

  constructor(session: AppsSession, mediaUrl: (path: string | null | undefined) => string) {
    this.role = num(session.getActiveRol());
    this.fullName = session.getFullName() ?? '';
    this.avatar = mediaUrl(session.getUserAvatar());
  }
}

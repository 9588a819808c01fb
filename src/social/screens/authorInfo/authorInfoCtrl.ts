/** The author-info dialog: a message author's name and picture. */
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { AuthorInfo } from '@/social/service/messagesSrv';

export class AuthorInfoCtrl {
  readonly name: string;
  /** The picture's address, or null for none (a default picture counts as none). */
  readonly picture: string | null;

  constructor(
    locals: { author?: unknown },
    private readonly dialog: Pick<DialogHandle, 'dismiss'>,
    mediaUrl: (path: string) => string,
  ) {
    const a = (locals.author && typeof locals.author === 'object' ? locals.author : {}) as Partial<AuthorInfo>;
    this.name = String(a.game || a.author_name || '');
    this.picture = a.image && !a.image.includes('default_user.png') ? mediaUrl(a.image) : null;
  }

  close(): void {
    this.dialog.dismiss();
  }
}

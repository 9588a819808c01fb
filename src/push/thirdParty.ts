import type { PushProvider } from '@/platform/push';

/** The device tag: the signed-in user's e-mail address, or the empty text after logout. */
export const TAG_EMAIL = 'email';

export interface ThirdPartyDeps {
  provider: PushProvider;
  session: { getUserEmail(): string | null };
  isMobile: boolean;
}

/**
 * `pushThirdPartyFactory`: the rest of the app's access to the push provider (the phone plug-in
 * inside the shell, the web SDK's queue in a browser). Nothing here logs a tag or a subscription.
 */
export class PushThirdParty {
  constructor(private readonly d: ThirdPartyDeps) {}

  /** The provider behind the tags: the web SDK's queue in a browser. */
  get provider(): PushProvider {
    return this.d.provider;
  }

  updateTags(): void {
    this.d.provider.setTag(TAG_EMAIL, this.d.session.getUserEmail() ?? '');
  }

  /** The tag is emptied, not removed. */
  clearTags(): void {
    this.d.provider.setTag(TAG_EMAIL, '');
  }

  /** In a browser that supports web push and is not yet registered: register, then tag. */
  registerFromBell(): Promise<void> {
    if (this.d.isMobile) return Promise.resolve();
    const p = this.d.provider;
    return p
      .supported()
      .then(async (supported) => {
        if (!supported || (await p.enabled())) return;
        p.register();
        this.updateTags();
      })
      .catch(() => undefined);
  }
}

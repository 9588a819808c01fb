/** The podium of one graded activity: its ranking lines and the three trophy stands. */
import type { StateName } from '@/core/router/stateNames';
import type { RoleLike } from '@/contracts/roles';
import type { PodiumHolder, PodiumReply } from '../../clients/trophy';
import { podiumTitle, podiumWayBack, rankingLines, SEGMENT_PICTURE, type RankingLine } from '../../rewards';

const ROLE_HOME = 'home.apps';

export interface PodiumDeps {
  reply: PodiumReply | null | undefined;
  role: RoleLike;
  /** The planning the teachers' answer lists return to (not sent to the back end). */
  planning: unknown;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export class PodiumCtrl {
  readonly title: string;
  readonly podium: PodiumHolder[];
  readonly lines: RankingLine[];
  readonly pictures = SEGMENT_PICTURE;

  constructor(private readonly d: PodiumDeps) {
    const r: PodiumReply = d.reply ?? { status: 0 };
    this.title = podiumTitle(r.activity);
    this.podium = r.podium ?? [];
    this.lines = rankingLines(r);
  }

  /**
   * Back to where the activity is answered; when that screen cannot open (an activity of no lesson,
   * a screen this version does not have) the user lands on the role's home instead of staying put.
   */
  async back(): Promise<void> {
    const to = podiumWayBack(this.d.reply ?? {}, this.d.role, this.d.planning);
    try {
      await this.d.go(to.state, to.params);
    } catch {
      if (to.state !== ROLE_HOME) await this.d.go(ROLE_HOME, {}).catch(() => undefined);
    }
  }
}

/** "Salón de trofeos": a student's trophies over all subjects, by medal, and the coins received. */
import type { StateName } from '@/core/router/stateNames';
import type { Achievement, AchievementReply, CoinEntry } from '../../clients/trophy';
import { BRONZE, GOLD, SEGMENT_PICTURE, SILVER } from '../../rewards';

export interface BySubjectDeps {
  coins: { bank_balance?: number } | null | undefined;
  description: AchievementReply | null | undefined;
  go(state: StateName, params?: Record<string, unknown>): Promise<unknown>;
}

export interface TrophySection {
  medal: number;
  heading: string;
  /** "oro", "plata", "bronce": the end of the empty section's text. */
  word: string;
  picture: string;
  rows: Achievement[];
}

/**
 * Medal, heading and closing word of each section, in the order the sections are built.
 */
const SECTIONS: [number, string, string][] = [
  [GOLD, 'Trofeos de oro', 'oro'],
  [SILVER, 'Trofeos de plata', 'plata'],
  [BRONZE, 'Trofeos de bronce', 'bronce'],
];

export class BySubjectCtrl {
  readonly sections: TrophySection[];
  readonly coinEntries: CoinEntry[];
  readonly balance: number;

  constructor(private readonly d: BySubjectDeps) {
    const trophies = d.description?.achievement ?? [];
    // Sections stay even with no rows, unlike the tabs of `rewardTabs`, which is when `word` is
    // needed. A trophy whose segment is not 1, 2 or 3 appears in none of them.
    this.sections = SECTIONS.map(([medal, heading, word]) => ({ medal, heading, word, picture: SEGMENT_PICTURE[medal], rows: trophies.filter((t) => t.badge_segment === medal) }));
    this.coinEntries = d.description?.activities ?? [];
    // A missing, null or non-numeric balance becomes 0; a numeric text such as "12" becomes 12.
    this.balance = Number(d.coins?.bank_balance) || 0;
  }

  back(): void {
    void this.d.go('home.apps');
  }
}

/** The home trophy widget's counters: gold, silver and bronze totals, then the coins. */
import type { TrophyTotal } from '../../clients/trophy';

export interface Counter {
  tip: string;
  picture: string;
  value: number;
}

/**
 * Text is converted and whatever Number cannot read becomes 0: '5' gives 5, while undefined and
 * 'abc' give 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/**
 * The position in the list decides the medal, so callers must keep gold, silver, bronze order. A
 * null or short list still gives four counters: a single total of 2 reads 2, 0, 0 and the coins.
 */
export function trophyCounters(trophy: readonly (TrophyTotal | null | undefined)[] | null | undefined, coins: unknown): Counter[] {
  const t = trophy ?? [];
  return [
    { tip: 'Trofeos de oro', picture: '/images/st_GOLD.svg', value: count(t[0]?.total) },
    { tip: 'Trofeos de plata', picture: '/images/st_SILVER.svg', value: count(t[1]?.total) },
    { tip: 'Trofeos de bronce', picture: '/images/st_BRONCE.svg', value: count(t[2]?.total) },
    { tip: 'Créditos', picture: '/images/COINS.svg', value: count(coins) },
  ];
}

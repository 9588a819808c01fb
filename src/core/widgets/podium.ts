/** An entry of an activity's podium. */
export interface PodiumEntry {
  badge_segment?: number;
  asigned_to_two?: { name?: string };
  asigned_to?: { name?: string };
}

export interface PodiumPlace {
  /** Name shown on the stand. */
  name: string;
  /** Name of the tooltip. */
  assigned: string;
}

export type Podium = Partial<Record<1 | 2 | 3, PodiumPlace>>;

/** Each entry takes the place of its segment (1 gold, 2 silver, 3 bronze); a later entry wins. */
export function podiumPlaces(entries: readonly PodiumEntry[] | null | undefined): Podium {
  const places: Podium = {};
  for (const e of entries ?? []) {
    const seg = e?.badge_segment;
    if (seg === 1 || seg === 2 || seg === 3) places[seg] = { name: e.asigned_to_two?.name ?? '', assigned: e.asigned_to?.name ?? '' };
  }
  return places;
}

export const PODIUM_PREFIX = { 1: 'ORO - ', 2: 'PLATA - ', 3: 'BRONCE - ' } as const;

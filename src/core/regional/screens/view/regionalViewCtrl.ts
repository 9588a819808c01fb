/** The read-only view of a region ("Visualizar regional: …"). */
import type { StateName } from '@/core/router/stateNames';
import type { Envelope } from '@/contracts/envelope';
import type { Region } from '../../client';
import { cityName, type City } from '../../cities';

export interface RegionalViewDeps {
  data: (Envelope & { data?: Region }) | null;
  cities: { cities?: City[] };
  go(name: StateName, params?: Record<string, unknown>): unknown;
}

export class RegionalViewCtrl {
  readonly region: Region;
  /** The region's city names by the catalogue ('' for an id it does not hold). */
  readonly cityNames: string[];

  constructor(private readonly deps: RegionalViewDeps) {
    this.region = deps.data?.data ?? { name: '', cities: [] };
    const catalogue = deps.cities?.cities ?? [];
    this.cityNames = (this.region.cities ?? []).map((id) => cityName(catalogue, id));
  }

  back(): void {
    this.deps.go('home.regional');
  }
}

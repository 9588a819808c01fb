/** Demo performance scales of the demo school, and one template of the service. */
import type { ScaleLevel } from '../../src/contracts/assessment';

export interface SeedScale {
  school_id: number | null;
  /**
   * In the rows below, 1 is in each list, 2 goes with quantitative bounds and 3 with percentage
   * bounds; a list of 1 alone has levels with just a name.
   */
  scale_types: number[];
  status: number;
  tiers: number[];
  subjects: number[];
  levels: ScaleLevel[];
  other_type_name?: string;
}

/**
 * Both ends belong to the band and neighbours step by one whole percent: 75 to 89, then 90 to 100.
 * The quantitative fields stay absent.
 */
const pct = (qualitative: string, lower: number, upper: number): ScaleLevel => ({ qualitative, lower_percentage: lower, upper_percentage: upper });
/**
 * Same idea on the mark scale, in steps of a tenth: 4.0 to 4.5 is followed by 4.6 to 5.0.
 */
const qty = (qualitative: string, lower: number, upper: number): ScaleLevel => ({ qualitative, lower_quantitative: lower, upper_quantitative: upper });

export const SEED_SCALES: SeedScale[] = [
  {
    school_id: 1,
    scale_types: [1, 2],
    status: 1,
    tiers: [1, 2, 3],
    subjects: [1, 2],
    levels: [qty('Superior', 4.6, 5.0), qty('Alto', 4.0, 4.5), qty('Básico', 3.0, 3.9), qty('Bajo', 1.0, 2.9)],
  },
  {
    school_id: 1,
    scale_types: [1, 3],
    status: 1,
    tiers: [6, 7, 8],
    subjects: [3, 4],
    levels: [pct('Excelente', 90, 100), pct('Sobresaliente', 75, 89), pct('Aceptable', 60, 74), pct('Insuficiente', 30, 59), pct('Deficiente', 0, 29)],
  },
  { school_id: 1, scale_types: [1], status: 2, tiers: [4, 5], subjects: [1], levels: [{ qualitative: 'Logrado' }, { qualitative: 'En proceso' }, { qualitative: 'No logrado' }] },
  {
    school_id: null,
    scale_types: [1, 3],
    status: 1,
    tiers: [1, 2, 3, 4, 5],
    subjects: [1, 2, 3],
    levels: [pct('Superior', 91, 100), pct('Alto', 76, 90), pct('Básico', 60, 75), pct('Bajo', 0, 59)],
  },
];

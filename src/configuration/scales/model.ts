/**
 * The performance scale being edited: which value kinds are on, its levels (highest first), the
 * level count field and the cross-level marks of the range fields. Plain TypeScript: the editor's
 * controller drives it and its page shows it.
 */
import { MAX_SCALE_LEVELS, SCALE_KINDS, type Assessment, type ScaleLevel } from '../../contracts/assessment';

/** Value kinds: 1 qualitative, 2 quantitative, 3 percentage, 4 other. */
export type Kind = (typeof SCALE_KINDS)[number];
export const KINDS: readonly Kind[] = SCALE_KINDS;
export type RangeKind = 2 | 3;
export type Side = 'lower' | 'upper';
export type BoundField = 'lower_quantitative' | 'upper_quantitative' | 'lower_percentage' | 'upper_percentage';
export type TextField = 'qualitative' | 'other';
export type Mark = 'min_upper' | 'max_lower' | 'equal_next';

export const MAX_LEVELS = MAX_SCALE_LEVELS;
const MAX_TEXT = 50;
const MAX_BOUND = 10000;

export interface Toast {
  message: string;
  kind: number;
}

export const bound = (kind: RangeKind, side: Side): BoundField => `${side}_${kind === 2 ? 'quantitative' : 'percentage'}`;
const TEXT_OF: Record<1 | 4, TextField> = { 1: 'qualitative', 4: 'other' };

/** An editor level: the bounds as numbers (or null while empty). */
export interface EditLevel extends ScaleLevel {
  qualitative: string | null;
  other: string | null;
  lower_quantitative: number | null;
  upper_quantitative: number | null;
  lower_percentage: number | null;
  upper_percentage: number | null;
}

export const emptyLevel = (): EditLevel => ({
  qualitative: null,
  other: null,
  quantitative: null,
  lower_quantitative: null,
  upper_quantitative: null,
  lower_percentage: null,
  upper_percentage: null,
});

/** A bound that arrives as text becomes a number: decimals, or a whole number (fraction dropped). */
function asNumber(v: unknown, whole: boolean): number | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const n = whole ? parseInt(String(v), 10) : parseFloat(String(v));
  return Number.isFinite(n) ? n : null;
}

/** The levels of a stored scale with their bounds as numbers; one empty level when there are none. */
export function openLevels(levels: readonly ScaleLevel[] | null | undefined): EditLevel[] {
  if (!levels?.length) return [emptyLevel()];
  return levels.map((l) => ({
    ...l,
    qualitative: l.qualitative ?? null,
    other: l.other ?? null,
    lower_quantitative: asNumber(l.lower_quantitative, false),
    upper_quantitative: asNumber(l.upper_quantitative, false),
    lower_percentage: asNumber(l.lower_percentage, false),
    upper_percentage: asNumber(l.upper_percentage, true),
  }));
}

/** A bound counts as entered when it holds a number, 0 included. */
export const entered = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const hasText = (v: unknown): boolean => typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined;

/** The kinds that are on when a scale opens: `scales_types` when given, else read off the first level. */
export function kindsOf(a: Pick<Assessment, 'scales_types'>, first: EditLevel): Record<Kind, boolean> {
  if (Array.isArray(a.scales_types) && a.scales_types.length) {
    const on = a.scales_types.map(Number);
    return { 1: on.includes(1), 2: on.includes(2), 3: on.includes(3), 4: on.includes(4) };
  }
  return {
    1: hasText(first.qualitative),
    2: entered(first.lower_quantitative) || entered(first.upper_quantitative),
    3: entered(first.lower_percentage) || entered(first.upper_percentage),
    4: hasText(first.other),
  };
}

/** The messages of the level count field. */
export function countErrors(n: unknown): string[] {
  if (n === null || n === undefined || n === '') return ['Este campo es requerido'];
  const v = Number(n);
  if (!Number.isFinite(v)) return ['Este campo debe ser numérico'];
  if (v > MAX_LEVELS) return ['Este campo debe ser menor o igual a 100'];
  if (v < 1) return ['Este campo debe ser mayor o igual a 1'];
  return [];
}

const MARK_TEXT: Record<BoundField, Partial<Record<Mark, string>>> = {
  lower_quantitative: {
    min_upper: 'El valor “desde” Debe ser menor ó igual que “hasta”',
    equal_next: 'El campo “desde” No puede ser menor o igual al valor “hasta” del siguiente nivel.',
  },
  upper_quantitative: {
    max_lower: 'El valor “hasta” Debe ser mayor ó igual que “desde”',
    equal_next: 'El campo “hasta” Debe ser menor al campo “desde” del nivel anterior.',
  },
  lower_percentage: {
    min_upper: 'El campo debe ser menor que “hasta”',
    equal_next: 'Debe tener una unidad más del valor “hasta” del siguiente nivel.',
  },
  upper_percentage: {
    max_lower: 'El campo debe ser mayor que “desde”',
    equal_next: 'Debe tener una unidad menos del valor "Desde" del nivel anterior',
  },
};

export class ScaleModel {
  kinds: Record<Kind, boolean>;
  levels: EditLevel[];
  /** The level count field ("Escala de valoración"). */
  count: number | null;
  otherName: string;
  /** Cross-level marks by level index and field. */
  marks: Partial<Record<BoundField, Partial<Record<Mark, true>>>>[];

  constructor(readonly record: Assessment) {
    this.levels = openLevels(record.scale_set);
    this.kinds = kindsOf(record, this.levels[0]);
    this.count = record.scale_set?.length || 1;
    this.otherName = record.other_type_name || 'Otro';
    if (record.status === undefined || record.status === null) record.status = 1;
    this.marks = this.levels.map(() => ({}));
  }

  get anyKind(): boolean {
    return KINDS.some((k) => this.kinds[k]);
  }

  /** Switches a kind; switching it off empties that kind in every level. */
  setKind(kind: Kind, on: boolean): Toast {
    this.kinds[kind] = on;
    if (on) return { message: 'Se ha añadido la columna', kind: 0 };
    for (let i = 0; i < this.levels.length; i++) {
      const l = this.levels[i];
      if (kind === 1 || kind === 4) l[TEXT_OF[kind]] = null;
      else {
        for (const side of ['lower', 'upper'] as const) {
          l[bound(kind, side)] = null;
          delete this.marks[i][bound(kind, side)];
        }
        if (kind === 2) l.quantitative = null;
      }
    }
    return { message: 'Se ha eliminado la columna', kind: 3 };
  }

  /** Sets the number of levels to the level count field's value. */
  addLanes(): Toast {
    const raw = this.count as unknown;
    const n = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
    if (!(n >= 1)) return { message: 'Opción inválida, debe seleccionar un numero mayor o igual a 1', kind: 1 };
    if (n > MAX_LEVELS) return { message: 'Opción inválida, debe seleccionar un numero menor o igual a 100', kind: 1 };
    if (!Number.isInteger(n)) return { message: 'Opción invalida', kind: 1 };
    let toast: Toast;
    if (this.levels.length > n) {
      this.levels.splice(n);
      this.marks.splice(n);
      toast = { message: 'Se ha borrado las filas', kind: 3 };
    } else if (this.levels.length < n) {
      while (this.levels.length < n) {
        this.levels.push(emptyLevel());
        this.marks.push({});
      }
      toast = { message: 'Se ha creado las filas', kind: 0 };
    } else return { message: 'Ya existe ese número de filas creadas', kind: 3 };
    for (const m of this.marks) {
      for (const kind of [2, 3] as const) {
        if (!this.kinds[kind]) continue;
        const lo = m[bound(kind, 'lower')];
        const up = m[bound(kind, 'upper')];
        if (lo) {
          delete lo.min_upper;
          delete lo.equal_next;
        }
        if (up) {
          delete up.max_lower;
          delete up.equal_next;
        }
      }
    }
    return toast;
  }

  /** Order of entry: level i's bounds of a kind stay closed until level i-1 has both set and not 0. */
  locked(i: number, kind: RangeKind): boolean {
    if (i < 1) return false;
    const prev = this.levels[i - 1];
    const ok = (v: unknown) => entered(v) && v !== 0;
    return !(ok(prev[bound(kind, 'lower')]) && ok(prev[bound(kind, 'upper')]));
  }

  /** The field's own messages (required, length, range), marks aside. */
  fieldErrors(i: number, field: BoundField | TextField): string[] {
    const v = this.levels[i]?.[field];
    if (field === 'qualitative' || field === 'other') {
      if (typeof v !== 'string' || !v.trim()) return ['Este campo es requerido'];
      return String(v).length > MAX_TEXT ? ['Este campo no puede superar los 50 carácteres'] : [];
    }
    if (v === null || v === undefined || (v as unknown) === '') return ['Este campo es requerido'];
    if (!entered(v)) return ['Este campo debe ser numérico'];
    if (v >= MAX_BOUND) return ['Este campo debe ser menor a 10000'];
    if (v < 0) return ['Este campo debe ser mayor o igual a 0'];
    return [];
  }

  /** The field's messages including its marks, in the order they show. */
  messages(i: number, field: BoundField | TextField): string[] {
    const own = this.fieldErrors(i, field);
    if (field === 'qualitative' || field === 'other') return own;
    const m = this.marks[i]?.[field] ?? {};
    return [...own, ...(Object.keys(m) as Mark[]).map((k) => MARK_TEXT[field][k] ?? k)];
  }

  valid(i: number, field: BoundField): boolean {
    return this.fieldErrors(i, field).length === 0 && Object.keys(this.marks[i]?.[field] ?? {}).length === 0;
  }

  private mark(i: number, field: BoundField, key: Mark, broken: boolean): void {
    const holder = (this.marks[i][field] ??= {});
    if (!broken) delete holder[key];
    // Only a field without another fault takes a new mark: the first broken rule stays the one shown.
    else if (this.valid(i, field)) holder[key] = true;
  }

  private pair(upperLevel: number, lowerLevel: number, kind: RangeKind): void {
    const up = this.levels[upperLevel][bound(kind, 'upper')] as number;
    const lo = this.levels[lowerLevel][bound(kind, 'lower')] as number;
    const broken = kind === 2 ? !(up < lo) : up !== lo - 1;
    const loField = bound(kind, 'lower');
    const upField = bound(kind, 'upper');
    this.mark(lowerLevel, loField, 'equal_next', broken);
    this.mark(upperLevel, upField, 'equal_next', broken);
  }

  private within(i: number, kind: RangeKind): void {
    const l = this.levels[i];
    const lo = l[bound(kind, 'lower')];
    const up = l[bound(kind, 'upper')];
    const broken = entered(lo) && entered(up) && lo > up;
    this.mark(i, bound(kind, 'lower'), 'min_upper', broken);
    this.mark(i, bound(kind, 'upper'), 'max_lower', broken);
  }

  /** Checks one bound of level i against its level and the touching level (`validate_interval`). */
  validateInterval(i: number, kind: RangeKind, side: Side): void {
    if (!this.kinds[kind] || !this.levels[i]) return;
    const l = this.levels[i];
    if (side === 'lower') {
      if (!entered(l[bound(kind, 'lower')])) return;
      const below = this.levels[i + 1];
      if (below && entered(below[bound(kind, 'upper')])) this.pair(i + 1, i, kind);
      this.within(i, kind);
      return;
    }
    if (!entered(l[bound(kind, 'upper')])) return;
    if (entered(l[bound(kind, 'lower')])) this.within(i, kind);
    if (i >= 1 && entered(this.levels[i - 1][bound(kind, 'lower')])) this.pair(i, i - 1, kind);
  }

  /** Every bound of every level checked, bottom to top (the save's last look). */
  validateAll(): void {
    for (const kind of [2, 3] as const) {
      if (!this.kinds[kind]) continue;
      for (let i = this.levels.length - 1; i >= 0; i--) {
        this.validateInterval(i, kind, 'upper');
        this.validateInterval(i, kind, 'lower');
      }
    }
  }

  /** Whether every field of the form holds: the level count, the caption of kind 4 and each level's cells. */
  get formValid(): boolean {
    if (countErrors(this.count).length || !Number.isInteger(Number(this.count))) return false;
    if (this.kinds[4] && (!this.otherName.trim() || this.otherName.length > MAX_TEXT)) return false;
    for (let i = 0; i < this.levels.length; i++) {
      if (this.kinds[1] && this.fieldErrors(i, 'qualitative').length) return false;
      if (this.kinds[4] && this.fieldErrors(i, 'other').length) return false;
      for (const kind of [2, 3] as const) {
        if (!this.kinds[kind]) continue;
        if (!this.valid(i, bound(kind, 'lower')) || !this.valid(i, bound(kind, 'upper'))) return false;
      }
    }
    return true;
  }

  /** The record to send, or the toast that refuses the save before any request. */
  toSave(): { assessment: Assessment } | { refused: Toast } {
    const scale_types = KINDS.filter((k) => this.kinds[k]);
    if (!scale_types.length) return { refused: { message: 'Seleccione al menos un tipo de escala de valoración', kind: 1 } };
    this.validateAll();
    if (!this.formValid) return { refused: { message: 'Complete los campos indicados correctamente.', kind: 1 } };
    return {
      assessment: {
        ...this.record,
        scale_types,
        other_type_name: this.otherName,
        scale_set: this.levels.map((l) => ({ ...l })),
      },
    };
  }
}

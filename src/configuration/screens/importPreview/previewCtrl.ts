// The import preview dialog ("Previsualización"): one template item, read-only. Cycles, scales and
// forums show at once; a board is read first; the printable items (lessons, plannings, homeworks,
// quizzes) are widgets of other features, looked up by their registered name when the page draws.
import type { DialogHandle } from '@/core/dialogs/dialogService';
import { alreadyShown } from '@/core/http/alreadyShown';

type Rec = Record<string, unknown>;

export type PreviewLocals = {
  data: Rec;
  knowledge_data?: unknown;
  type: string;
  column_types?: unknown[] | null;
};

/** The printable previews by type: the widget's registered name and what it is given. */
export const PRINTABLE: Record<string, { widget: string; props: (l: PreviewLocals) => Rec }> = {
  lesson: { widget: 'previewPdfLesson', props: (l) => ({ lesson: { data: l.data, knowledge_data: l.knowledge_data ?? null }, recipe: true }) },
  planning: {
    widget: 'previewPdfKnowledge',
    props: (l) => {
      const doc = (l.data.document ?? {}) as Rec;
      return { data: doc, header: doc.header ?? null, allData: { data: l.data } };
    },
  },
  homework: { widget: 'previewPdfHomework', props: (l) => ({ homework: l.data, student: false }) },
  quiz: { widget: 'previewPdfQuiz', props: (l) => ({ quiz: l.data }) },
};

export type PreviewKind = 'cycle' | 'curriculum' | 'performance_assessment' | 'forum' | 'printable' | 'none';

/** One column of the scale preview's level table. */
export interface LevelColumn {
  caption: string;
  cell: (level: Rec) => string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const range = (lo: unknown, hi: unknown): string => (lo == null && hi == null ? '' : `${text(lo)} - ${text(hi)}`);
const names = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => text((x as Rec)?.name ?? x)) : []);

export interface PreviewDeps {
  locals: PreviewLocals;
  dialog: Pick<DialogHandle, 'dismiss'>;
  retrieveBoard(args: { id: number | string; import: true; view: true }): Promise<Rec & { data?: Rec }>;
}

export class PreviewCtrl {
  readonly type: string;
  readonly data: Rec;
  readonly kind: PreviewKind;
  loading = false;
  /** The board as `retrieve` answered (type "curriculum"). */
  board: (Rec & { data?: Rec }) | null = null;

  constructor(private readonly deps: PreviewDeps) {
    this.type = deps.locals.type;
    this.data = deps.locals.data ?? {};
    const shown: PreviewKind[] = ['cycle', 'curriculum', 'performance_assessment', 'forum'];
    this.kind = (shown as string[]).includes(this.type) ? (this.type as PreviewKind) : this.type in PRINTABLE ? 'printable' : 'none';
  }

  async $onInit(): Promise<void> {
    if (this.kind !== 'curriculum') return;
    this.loading = true;
    try {
      this.board = await this.deps.retrieveBoard({ id: this.data.id as number, import: true, view: true });
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  close(): void {
    this.deps.dialog.dismiss();
  }

  /** The widget and its inputs for a printable type; the page shows nothing when it is not registered. */
  get printable(): { widget: string; props: Rec } | null {
    const p = PRINTABLE[this.type];
    return p ? { widget: p.widget, props: p.props(this.deps.locals) } : null;
  }

  get columnTypes(): unknown[] {
    return this.deps.locals.column_types ?? [];
  }

  /** Facts of a cycle template, in the order shown. */
  get cycleFacts(): [string, string][] {
    const d = this.data;
    const grades = names(d.tiers);
    return [
      ['Nombre de ciclo:', text(d.name)],
      ['Área:', text((d.subject as Rec | null)?.name ?? d.subject_name)],
      ['Creado por:', text(d.created_by)],
      ['Fecha de creación:', isoDay(d.created_at)],
      ['Origen de ciclo:', text(d.cycle_origin)],
      ['Grados:', grades.length ? grades.join(', ') : 'Sin grados'],
    ];
  }

  get scaleFacts(): [string, string][] {
    const d = this.data;
    const list = (v: unknown, none: string): string => (names(v).length ? names(v).join(', ') : none);
    return [
      ['Tipos de valoración:', list(d.scales_types_name, 'Sin tipos de valoración')],
      ['Período Escolar:', text(d.school_period) || 'No tiene'],
      ['Grados:', list(d.tiers, 'Sin grados')],
      ['Áreas:', list(d.subjects, 'Sin áreas')],
    ];
  }

  get levels(): Rec[] {
    const l = this.data.scale_set ?? this.data.levels;
    return Array.isArray(l) ? (l as Rec[]) : [];
  }

  /** "Nivel", then one column per kind the scale holds, as named in `scales_types_name`. */
  get levelColumns(): LevelColumn[] {
    const held = new Set(names(this.data.scales_types_name));
    const cols: LevelColumn[] = [{ caption: 'Nivel', cell: (l) => text(l.name) }];
    if (held.has('Cualitativo')) cols.push({ caption: 'Cualitativo', cell: (l) => text(l.qualitative) });
    if (held.has('Cuantitativo')) cols.push({ caption: 'Cuantitativo', cell: (l) => text(l.quantitative) || range(l.lower_quantitative, l.upper_quantitative) });
    if (held.has('Porcentaje')) cols.push({ caption: 'Porcentaje', cell: (l) => text(l.percentage) || range(l.lower_percentage, l.upper_percentage) });
    if (held.has('Otro')) cols.push({ caption: text(this.data.other_type_name) || 'Otro', cell: (l) => text(l.other) });
    return cols;
  }

  get forumTitle(): string {
    return `Titulo: ${text(this.data.title)} (${text(this.data.type_name)})`;
  }
}

/** "yyyy-MM-dd" of a date as sent (ISO text) or empty. */
export function isoDay(v: unknown): string {
  if (typeof v !== 'string' || !v) return '';
  if (/^\d{4}-\d{2}-\d{2}/.test(v)) return v.slice(0, 10);
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) return v;
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

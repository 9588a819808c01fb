import type { Id } from '@/contracts/envelope';
import type { StateName } from '@/core/router/stateNames';
import { markRaw } from 'vue';
import type { DialogHandle } from '@/core/dialogs/dialogService';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import type { ColumnType } from '@/curriculum/board/types';
import { ListFilters } from '../listFilters';
import { lessonEditParams, lessonRunParams, type Energizer, type EnergizerDocument, type GuestLesson } from './rules';

interface DictionaryList {
  list(args: { page: number; filters: Record<string, unknown>; pagesize: number }): Promise<{ data?: DictionaryRecord[]; count?: number; pagesize?: number }>;
}

export const KNOWLEDGE_PAGESIZE = 10;

/** The knowledge column type: the first whose name is "Saber" (of the list, or of an answer's `data`). */
export function knowledgeColumnType(types: unknown): ColumnType | undefined {
  const list = Array.isArray(types) ? types : (types as { data?: unknown } | null | undefined)?.data;
  return (Array.isArray(list) ? (list as ColumnType[]) : []).find((t) => t?.name === 'Saber');
}

/** "Selección del SABER": a repository item of the knowledge column, among those with energizers. */
export class KnowledgeEnergizerSelectCtrl {
  readonly list = new ListFilters<{ column_type__in: number[]; id__in: Id[]; text__array: string }>();
  items: DictionaryRecord[] = [];
  count = 0;
  pagesize = KNOWLEDGE_PAGESIZE;
  chosen: DictionaryRecord | null = null;
  loading = false;
  private readonly d: { dialog: DialogHandle<DictionaryRecord>; dictionary: DictionaryList; log: (m: string, e: unknown) => void };

  constructor(locals: Record<string, unknown>, dialog: DialogHandle<DictionaryRecord>, dictionary: DictionaryList, log: (m: string, e: unknown) => void) {
    this.d = markRaw({ dialog, dictionary, log });
    const type = knowledgeColumnType(locals.columnTypes);
    this.list.filters = {
      column_type__in: type ? [type.id] : [],
      id__in: Array.isArray(locals.knowledgeIds) ? [...(locals.knowledgeIds as Id[])] : [],
      text__array: typeof locals.text === 'string' ? locals.text : '',
    };
  }

  $onInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      const r = await this.d.dictionary.list({ page: this.list.page, filters: { ...this.list.filters }, pagesize: this.pagesize });
      this.items = r.data ?? [];
      this.count = r.count ?? 0;
      this.pagesize = r.pagesize ?? this.pagesize;
    } catch (err) {
      this.d.log('No se pudieron cargar los saberes', err);
    } finally {
      this.loading = false;
    }
  }

  search(): void {
    if (this.list.search()) void this.load();
  }

  /** The text's broom. */
  resetText(): void {
    if (!this.list.searchActive) return;
    this.list.filters.text__array = '';
    this.search();
  }

  paginate(p: { page: number; limit: number }): void {
    this.list.page = p.page;
    if (p.limit) this.pagesize = p.limit;
    void this.load();
  }

  choose(item: DictionaryRecord): void {
    this.chosen = item;
  }

  isChosen(item: DictionaryRecord): boolean {
    return !!this.chosen && this.chosen.id === item.id;
  }

  /** "Buscar": only with a chosen item. */
  accept(): void {
    if (this.chosen) this.d.dialog.close(this.chosen);
  }

  cancel(): void {
    this.d.dialog.dismiss();
  }
}

interface Navigator {
  go(name: StateName, params?: Record<string, unknown>): unknown;
}

/** The lessons that use one energizer, each with "Editar" and "Ejecutar". */
export class ShowLessonsEnergizerCtrl {
  readonly energizer: Energizer;
  private readonly d: { dialog: DialogHandle; state: Navigator };

  constructor(locals: Record<string, unknown>, dialog: DialogHandle, state: Navigator) {
    this.energizer = (locals.energizer ?? { id: 0, lessons: [] }) as Energizer;
    this.d = markRaw({ dialog, state });
  }

  get lessons(): GuestLesson[] {
    return this.energizer.lessons ?? [];
  }

  /** The text of a lesson label, by its key. */
  label(l: GuestLesson, key: 'bloques_de_aprendizaje' | 'contenidos'): string {
    return l.labels?.[key] ?? '';
  }

  edit(l: GuestLesson): void {
    this.d.dialog.close(undefined);
    this.d.state.go('home.lesson_edit', { ...lessonEditParams(l), id: l.id, tab: null });
  }

  run(l: GuestLesson): void {
    this.d.dialog.close(undefined);
    this.d.state.go('home.my_lessons_run', lessonRunParams(l));
  }

  close(): void {
    this.d.dialog.dismiss();
  }
}

/** What the energizer dialog answers when it is closed. */
export interface EnergizerChoice {
  resources: Id[];
  selected: boolean;
}

/** One energizer: video, picture, texts, the didactic and evaluation guides and its documents. */
export class ShowEnergizerCtrl {
  readonly energizer: Energizer;
  readonly url: string;
  readonly documents: EnergizerDocument[];
  readonly checkActive: boolean;
  ticked: Id[];
  private clicked: boolean;
  private readonly d: { dialog: DialogHandle<EnergizerChoice>; open: (url: string) => void };

  constructor(locals: Record<string, unknown>, dialog: DialogHandle<EnergizerChoice>, open: (url: string) => void) {
    this.energizer = (locals.energizer ?? { id: 0 }) as Energizer;
    this.url = typeof locals.url === 'string' ? locals.url : '';
    const all = Array.isArray(locals.resources) ? (locals.resources as EnergizerDocument[]) : [];
    this.documents = all.filter((doc) => doc.notas_id === this.energizer.id);
    this.checkActive = locals.check_active === true;
    // The lesson editor hands its own list of chosen ids: ticks apply to the lesson at once.
    this.ticked = Array.isArray(locals.select_resources) ? (locals.select_resources as Id[]) : [];
    this.clicked = locals.selected === true;
    this.d = markRaw({ dialog, open });
  }

  /** A file of the energizer's folder. */
  file(path: string | undefined): string {
    return path ? this.url + path : '';
  }

  openFile(path: string | undefined): void {
    const address = this.file(path);
    if (address) this.d.open(address);
  }

  openDocument(doc: EnergizerDocument): void {
    this.clicked = true;
    this.openFile(doc.documento);
  }

  isTicked(doc: EnergizerDocument): boolean {
    return this.ticked.map(Number).includes(Number(doc.id));
  }

  /** A click on a document marks the energizer as touched; where ticking is allowed it toggles the integer id. */
  toggle(doc: EnergizerDocument): void {
    this.clicked = true;
    if (!this.checkActive) return;
    const id = Number(doc.id);
    const i = this.ticked.map(Number).indexOf(id);
    if (i >= 0) this.ticked.splice(i, 1);
    else this.ticked.push(id);
  }

  close(): void {
    this.d.dialog.close({ resources: [...this.ticked], selected: this.ticked.length > 0 && this.clicked });
  }
}

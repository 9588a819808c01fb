/*
 * Runs the guest's home screen: a filtered, paged grid of energizers, a calendar and three lists
 * of lessons. open() starts four independent loads, of which openingChain is the ordered one and
 * clears the three loading flags that open() sets. Afterwards the grid and the lessons reload
 * separately, each from its own filters and with its own flag. Request failures are logged and
 * leave the earlier data in place, and the dialogs treat a cancel as a normal ending.
 */
import type { Id } from '@/contracts/envelope';
import { markRaw } from 'vue';
import type { CalendarMonth } from '@/calendar/clients/schedule';
import type { CatalogueEntry } from '@/core/clients/actions';
import { isCancel } from '@/core/dialogs/dialogService';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';
import { ListFilters } from '../listFilters';
import { columnTypesOf } from '../columnTypes';
import type { AppsDeps } from '../deps';
import { guestAreas, guestGrades, lessonEditParams, lessonRunParams, type Energizer, type EnergizerDocument, type GuestLesson } from './rules';

/**
 * Size of the first grid request, and the fallback when its reply names no page size.
 */
export const FIRST_PAGESIZE = 6;

/** The energizer grid's filters. */
export interface EnergizerFilters {
  nombre: string;
  saber: number | string;
  area: number | string;
  grado: number | string;
}

/**
 * Sent as they are to the three lesson requests; a key that is absent does not filter.
 */
export interface LessonFilters {
  subject_id?: Id | null;
  tier_id?: Id | null;
}

/**
 * The guest's home: the energizer grid with its filters and dialogs, the compact calendar and the
 * guest's lessons in three lists.
 */
export class GuestHome {
  readonly grid = new ListFilters<EnergizerFilters>();
  energizers: Energizer[] = [];
  documents: EnergizerDocument[] = [];
  pagesize = FIRST_PAGESIZE;
  /**
   * Null until a first bundle has arrived, which tells "not loaded yet" from a count of 0.
   */
  count: number | null = null;
  /** The text of the knowledge field: the knowledge dialog's first search text. */
  knowledgeText = '';
  /** The knowledge items that have energizers: the knowledge search stays within them. */
  allowedKnowledge: Id[] = [];
  lessonFilters: LessonFilters = {};
  unplanned: GuestLesson[] = [];
  planned: GuestLesson[] = [];
  executed: GuestLesson[] = [];
  loadingGrid = false;
  loadingRight = false;
  loadingLessons = false;
  month: CalendarMonth | null = null;
  showCalendar = false;
  calendarCollapsed = false;
  areas: CatalogueEntry[] = [];
  grades: CatalogueEntry[] = [];
  private readonly d: AppsDeps;

  constructor(deps: AppsDeps) {
    // The deps hold lazily read clients and services, so they are kept out of Vue's proxies.
    this.d = markRaw(deps);
  }

  /** Everything the guest home loads when it opens. */
  open(): Promise<unknown> {
    // The flags are raised here, before any request starts, so the panels show as loading from the
    // first moment, although the lessons and the grid are requested late in the chain.
    this.loadingGrid = true;
    this.loadingRight = true;
    this.loadingLessons = true;
    // Each of the four handles its own request failures, so one failed request does not stop the
    // others.
    return Promise.all([this.carousel(), this.loadAllowedKnowledge(), this.openingChain(), this.loadCatalogues()]);
  }

  /** The carousel of help resources, on every opening that has some. */
  async carousel(): Promise<void> {
    // Declared outside the try so that a failed request and a failed dialog are logged with
    // different messages.
    let resources: unknown[];
    try {
      resources = (await this.d.clients.help.list({ carrusel: true })).data ?? [];
    } catch (err) {
      this.d.log.error('No se pudieron cargar los recursos de ayuda', err);
      return;
    }
    // With no resources the dialog is not opened at all.
    if (!resources.length) return;
    try {
      await this.d.dialogs.open({ template: 'helpResourceView.vue', controller: 'nuvalaHelpResourceViewCtrl', locals: { resources }, label: 'Recursos de ayuda', width: '52rem' });
    } catch (err) {
      if (!isCancel(err)) this.d.log.error('No se pudo abrir el carrusel de ayuda', err);
    }
  }

  async loadAllowedKnowledge(): Promise<void> {
    try {
      const r = await this.d.clients.lesson.get_knowledges_from_energizers();
      this.allowedKnowledge = r.data ?? [];
    } catch (err) {
      this.d.log.error('No se pudieron cargar los saberes de los dinamizadores', err);
    }
  }

  async loadCatalogues(): Promise<void> {
    const { tiers, subjects } = this.d.clients;
    // Each request has its own rejection handler, so if the grades fail the areas are still
    // filled, and the other way round.
    await Promise.all([
      tiers.get_all().then((r) => (this.grades = guestGrades(r.data)), (err: unknown) => this.d.log.error('No se pudieron cargar los grados', err)),
      subjects.get_all().then((r) => (this.areas = guestAreas(r.data)), (err: unknown) => this.d.log.error('No se pudieron cargar las áreas', err)),
    ]);
  }

  /** Calendar, then the three lesson lists, then the first energizers; each after the view updated. */
  async openingChain(): Promise<void> {
    const { schedule, lesson } = this.d.clients;
    const tick = () => this.d.tick();
    try {
      const cal = await schedule.get_guest_calendar();
      this.month = cal.data ?? null;
      this.showCalendar = true;
      // Waiting here lets the page show the calendar open before the next line collapses it;
      // without the tick both changes would reach the page together.
      await tick();
      this.calendarCollapsed = true;
      await tick();
      // The calendar side is released now, while the lessons and the grid still show as loading.
      this.loadingRight = false;
      await tick();
      const unplanned = await lesson.get_guest_unplanned_lessons();
      this.unplanned = (unplanned.data ?? []) as GuestLesson[];
      // The reply can name a tier and a subject, which become the current lesson filters, so a
      // later reloadLessons sends them. The explicit comparisons let an id of 0 through.
      if (unplanned.tier !== undefined && unplanned.tier !== null) this.lessonFilters.tier_id = unplanned.tier as Id;
      if (unplanned.subject !== undefined && unplanned.subject !== null) this.lessonFilters.subject_id = unplanned.subject as Id;
      await tick();
      this.planned = ((await lesson.get_guest_planned_lessons()).data ?? []) as GuestLesson[];
      await tick();
      this.executed = ((await lesson.get_guest_executed_lessons()).data ?? []) as GuestLesson[];
      // Cleared only after the third list, so the three share one loading state.
      this.loadingLessons = false;
      await tick();
      // The first page is asked for without filters and does not mark a search as active, unlike
      // reloadGrid.
      const bundle = await lesson.get_energizers({ page: 1, pagesize: FIRST_PAGESIZE });
      this.keepBundle(bundle);
      // The server's own page size and page win over those requested: a reply with pagesize 12
      // makes later requests ask for 12.
      this.pagesize = bundle.pagesize ?? FIRST_PAGESIZE;
      this.grid.page = bundle.page ?? 1;
    } catch (err) {
      this.d.log.error('No se pudo cargar el inicio del invitado', err);
    } finally {
      // A failed step stops the chain; no panel keeps spinning for ever.
      this.loadingRight = false;
      // After a success these repeat what the chain already did, except for the grid's flag, which
      // is cleared only here.
      this.loadingLessons = false;
      this.loadingGrid = false;
    }
  }

  /**
   * Replaces rows, documents and count together, so the documents given to the energizer dialog
   * belong to the rows on screen. Missing parts become empty lists and a count of 0.
   */
  private keepBundle(bundle: { data?: { dinaminzadores?: unknown[]; documentos?: unknown }; count?: number }): void {
    this.energizers = (bundle.data?.dinaminzadores ?? []) as Energizer[];
    this.documents = (Array.isArray(bundle.data?.documentos) ? bundle.data.documentos : []) as EnergizerDocument[];
    this.count = bundle.count ?? 0;
  }

  // ---- energizer grid --------------------------------------------------------------------

  async reloadGrid(): Promise<void> {
    this.loadingGrid = true;
    try {
      // The filters are copied, so changes made while the request is under way do not alter its
      // argument.
      const bundle = await this.d.clients.lesson.get_energizers({ filters: { ...this.grid.filters }, page: this.grid.page, pagesize: this.pagesize });
      this.keepBundle(bundle);
      // Set only after a reply, so a failed request leaves the previous state of the search.
      this.grid.searchActive = true;
    } catch (err) {
      this.d.log.error('No se pudieron cargar los dinamizadores', err);
    } finally {
      this.loadingGrid = false;
    }
  }

  search(): void {
    // The filter object decides whether a request is needed; a false answer leaves the grid as it
    // is.
    if (this.grid.search()) void this.reloadGrid();
  }

  reset(name?: keyof EnergizerFilters): void {
    if (this.grid.reset(name)) void this.reloadGrid();
  }

  /** The knowledge field's broom: the `saber` filter goes and the text is emptied. */
  resetKnowledge(): void {
    // The text is emptied even when the reset below leads to no request.
    this.knowledgeText = '';
    this.reset('saber');
  }

  /** "Limpiar": every filter and the text emptied, then the reset rule. */
  clearAll(): void {
    this.grid.clear();
    this.knowledgeText = '';
    this.reset();
  }

  paginate(p: { page: number; limit: number }): void {
    this.grid.page = p.page;
    // A limit of 0 keeps the current size: { page: 3, limit: 0 } with a size of 6 asks for page 3
    // of 6 rows.
    if (p.limit) this.pagesize = p.limit;
    void this.reloadGrid();
  }

  /** The knowledge dialog; its chosen item becomes the `saber` filter. */
  async chooseKnowledge(): Promise<void> {
    let item: DictionaryRecord;
    try {
      // The dialog gets a copy of the allowed ids, so it cannot change this list through its
      // locals.
      item = await this.d.dialogs.open<DictionaryRecord>({
        template: 'knowledgeEnergizerSelect.vue',
        controller: 'knowledgeEnergizerSelectCtrl',
        locals: { knowledgeIds: [...this.allowedKnowledge], text: this.knowledgeText, columnTypes: columnTypesOf(this.d.resolved.column_types) },
        label: 'Selección del SABER',
        width: '48rem',
      });
    } catch (err) {
      if (!isCancel(err)) this.d.log.error('No se pudo abrir la selección del saber', err);
      return;
    }
    // An item without an id leaves the previous `saber` filter standing, and the search below
    // still runs.
    if (item.id !== undefined) this.grid.filters.saber = item.id;
    this.search();
  }

  /** "VER MÁS": the energizer dialog (its result is not used). */
  async showEnergizer(energizer: Energizer): Promise<void> {
    try {
      await this.d.dialogs.open({
        template: 'energizerView.vue',
        controller: 'showEnergizerCtrl',
        locals: { energizer, url: this.d.settings.korUrl, resources: this.documents, select_resources: null, selected: false, check_active: false },
        label: energizer.titulo ?? 'Dinamizador',
        width: '56rem',
        fullscreenOnSmall: true,
      });
    } catch (err) {
      if (!isCancel(err)) this.d.log.error('No se pudo abrir el dinamizador', err);
    }
  }

  /** "Clases": the lessons that use the energizer, or a notice that there are none. */
  async lessonsOf(energizer: Energizer): Promise<void> {
    let lessons: GuestLesson[];
    try {
      // The lessons are looked up by the energizer together with its knowledge item, not by the
      // energizer alone.
      const r = await this.d.clients.lesson.get_lessons_by_energizer({ energizer_id: energizer.id, knowledge_id: energizer.saber_zil as Id });
      lessons = (r.data ?? []) as GuestLesson[];
    } catch (err) {
      this.d.log.error('No se pudieron cargar las clases del dinamizador', err);
      return;
    }
    // An empty answer ends in a notice, so the dialog opens only with at least one lesson.
    if (!lessons.length) {
      this.d.toast(`El dinamizador ${energizer.titulo ?? ''} no posee clases asociadas.`, 2);
      return;
    }
    try {
      await this.d.dialogs.open({
        template: 'showLessonsEnergizerView.vue',
        controller: 'showLessonsEnergizerCtrl',
        locals: { energizer: { ...energizer, lessons } },
        label: energizer.titulo ?? 'Clases',
        width: '52rem',
      });
    } catch (err) {
      if (!isCancel(err)) this.d.log.error('No se pudo abrir la lista de clases', err);
    }
  }

  // ---- calendar and lesson lists ---------------------------------------------------------

  /** The calendar widget's collapse control. */
  toggleCalendar(): void {
    this.calendarCollapsed = !this.calendarCollapsed;
  }

  get hasLessonFilter(): boolean {
    // Null, undefined and 0 all count as no filter.
    return !!(this.lessonFilters.subject_id || this.lessonFilters.tier_id);
  }

  /** The three lists at once, each replaced when its answer arrives. */
  reloadLessons(): Promise<unknown> {
    const { lesson } = this.d.clients;
    // One copy is taken up front, so all three requests carry the same filters even if the fields
    // change meanwhile.
    const args = { ...this.lessonFilters };
    const fail = (err: unknown) => this.d.log.error('No se pudieron cargar las clases', err);
    this.loadingLessons = true;
    // `fail` turns a rejection into a normal result, so the flag is cleared after the slowest of
    // the three, and a list whose request failed keeps its old lessons.
    return Promise.all([
      lesson.get_guest_unplanned_lessons(args).then((r) => (this.unplanned = (r.data ?? []) as GuestLesson[]), fail),
      lesson.get_guest_planned_lessons(args).then((r) => (this.planned = (r.data ?? []) as GuestLesson[]), fail),
      lesson.get_guest_executed_lessons(args).then((r) => (this.executed = (r.data ?? []) as GuestLesson[]), fail),
    ]).finally(() => (this.loadingLessons = false));
  }

  clearLessonFilters(): void {
    // A new empty object drops both filters before the reload reads them.
    this.lessonFilters = {};
    void this.reloadLessons();
  }

  editLesson(l: GuestLesson): void {
    // The fixed key comes after the spread, so it wins over a key of the same name in the lesson's
    // parameters.
    this.d.state.go('home.lesson_edit', { ...lessonEditParams(l), knowledge_plannng_type: 'Unidad' });
  }

  runLesson(l: GuestLesson): void {
    this.d.state.go('home.my_lessons_run', lessonRunParams(l));
  }
}

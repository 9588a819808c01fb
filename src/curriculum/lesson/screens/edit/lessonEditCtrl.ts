/**
 * The lesson editor: one working lesson on three pages (school users, maker staff, guests). It
 * opens the bundle, keeps the snapshot the change check compares with, chooses items, resources
 * and energizers, and saves as JSON or, with new files, as a multipart form. A refused save keeps
 * everything typed; the request road has shown why.
 */
import { ITEM_LIST_NAMES, type LessonItemList } from '@/contracts/lessons';
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import { formFields, type FormFields } from '@/core/http/formFields';
import { dayAllowed, nowText } from '../../schoolDates';
import { dateWindow, type DateWindow } from '../../dateWindow';
import {
  applyEnergizer, bagEntries, checkLesson, completeLesson, fileParts, itemText, lessonChanged, lessonTitle, removeEntry, rewordItem, selectAllCardResources, selectAllItems,
  toggleCardResource, toggleItem,
} from '../../lessonRules';
import { copyOf, type LessonLink, type ResourceEntry, type RoleGroup, type WorkingLesson } from '../../lessonTypes';
import { resourceLink } from '@/curriculum/screens/boardDialogs/resourceKinds';
import type { ResourceView } from '@/core/clients/actions';
import type { Energizer, EnergizerBundle, LessonBundle, Student } from './records';

/** New files of one save, all together (the back end refuses more with a 413). */
export const UPLOAD_LIMIT = 100 * 1024 * 1024;

/**
 * Every field may be missing: save falls back to "Guardado" and status 0, and openSaved narrows
 * data before it reads an id.
 */
type Reply = { status?: number; message?: string; data?: unknown };

/**
 * The save method picks one of these by three questions: are there new files, is a stored lesson
 * being edited, and is the user a guest. The from argument is the id of the stored lesson a guest
 * started from, or null.
 */
export interface LessonSaves {
  create(l: WorkingLesson): Promise<Reply>;
  update(l: WorkingLesson & { id: number }): Promise<Reply>;
  createGuest(l: WorkingLesson, from: number | null): Promise<Reply>;
  createWithFiles(f: FormFields): Promise<Reply>;
  updateWithFiles(f: FormFields & { id: string }): Promise<Reply>;
  createGuestWithFiles(f: FormFields): Promise<Reply>;
}

/**
 * The address parts as text. The lesson number "aditional" marks an extra lesson, and a period id
 * that is not all digits is saved as no period.
 */
export interface LessonRoute {
  id: string;
  knowledge_id: string;
  id_content: string;
  knowledge_planning_id: string;
  knowledge_plannng_type: string;
  period_id: string;
  lesson_number: string | null;
  tab: boolean;
}

/**
 * The controller reaches the network, dialogs, router and clock through these functions alone,
 * which lets a test replace them one by one.
 */
export interface LessonEditDeps {
  bundle: LessonBundle;
  limits: Record<string, unknown>;
  energizers: EnergizerBundle;
  route: LessonRoute;
  group: RoleGroup;
  mayEdit: boolean;
  korUrl: string;
  saves: LessonSaves;
  students: () => Promise<Student[]>;
  toast: (message: string, kind: number) => void;
  go: (name: StateName, params: Record<string, unknown>) => void;
  reload: () => void;
  /**
   * Null means the dialog was cancelled and the lesson must stay as it was.
   */
  openEnergizer: (locals: Record<string, unknown>) => Promise<{ resources: number[]; selected: boolean } | null>;
  openBag: (lesson: WorkingLesson) => Promise<ResourceEntry[] | null>;
  /** The rich-text dialog on a text: the edited HTML, or a rejection when cancelled. */
  editText: (text: string, title: string) => Promise<string>;
  /** The address of the digital resource screen of a resource. */
  resourceHref: (id: number) => string;
  broadcast: (event: 'reload_resources_view_list' | 'reset_resources', payload: unknown) => void;
  /**
   * Read once for the date window when the controller is made, so the window does not move while
   * the editor stays open.
   */
  now: () => number;
}

const SABER_HACER = 'Saber Hacer';

export class LessonEditCtrl {
  lesson: WorkingLesson;
  /**
   * Set in the constructor when a stored lesson is edited, otherwise null; a save does not renew
   * it here.
   */
  snapshot: WorkingLesson | null = null;
  readonly editing: boolean;
  readonly window: DateWindow;
  readonly title: string;
  readonly labels: Record<string, string>;
  tab: 'clase' | 'tareas' | 'talleres' | 'foros' = 'clase';
  loading = false;
  /**
   * Turns true at the first attempt to save, even a refused one, and this class does not set it
   * back.
   */
  submitted = false;
  /**
   * A null is an emptied place. It keeps the other files at their index, so anything that counts
   * files must skip nulls.
   */
  newFiles: (File | null)[] = [];
  newLinks: LessonLink[] = [];
  linkUrl = '';
  students: Student[] = [];
  energizerPage = 0;
  private readonly d: LessonEditDeps;

  /**
   * The order matters: the deps come first because loading the students reads them, then the flags
   * of the lesson, then the snapshot, and last the title and window, which read both.
   */
  constructor(d: LessonEditDeps) {
    this.d = d;
    const stored = d.bundle.lesson;
    // Whether saving updates the stored lesson. A guest owns it only if it came from a guest and
    // is no recipe; a guest who opens recipe 12 gets editing false and so saves a new lesson.
    const own = stored?.id !== undefined && !(d.group === 'guest' && (!stored.from_guest || stored.is_recipe));
    this.editing = own;
    this.lesson = stored ? copyOf(stored) : { custom_contents: {} };
    if (d.route.lesson_number === 'aditional' || this.lesson.is_extra_lesson) {
      this.lesson.is_extra_lesson = true;
      // Not awaited: the editor opens at once and the student list fills in later.
      void this.loadStudents();
    }
    // Edited lessons of maker staff and guests keep their stored flag; for school users the next
    // line clears it in either case.
    if (!this.editing && (d.group === 'maker' || d.group === 'guest')) this.lesson.from_guest = true;
    if (d.group === 'school') this.lesson.from_guest = false;
    if (!stored && d.group === 'school') this.lesson.is_unplanned = false;
    // Taken after the flags above are set; taken earlier, those flags would differ from the
    // snapshot without the user having typed anything.
    if (this.editing) this.snapshot = copyOf(this.lesson);
    // The bundle's labels are spread last and replace the defaults of the same key.
    this.labels = { saber: 'Saber', saber_hacer: SABER_HACER, bloques_de_aprendizaje: 'Bloques de Aprendizaje', contenidos: 'Contenidos', ...d.bundle.labels };
    this.title = lessonTitle({ group: d.group, editing: this.editing, lesson: this.lesson, lessonNumber: d.route.lesson_number, grade: d.bundle.grade, subject: d.bundle.subject, course: d.bundle.course });
    // Uses the snapshot's date and not the working one, so picking another date does not by itself
    // make a past lesson current. A new lesson has no snapshot and passes undefined.
    this.window = dateWindow({ group: d.group, editing: this.editing, plannedDate: this.snapshot?.planned_date, year: d.bundle.year, now: d.now() });
    if (d.route.tab && this.editing && d.group !== 'guest') this.tab = 'tareas';
  }

  private async loadStudents(): Promise<void> {
    try {
      this.students = await this.d.students();
    } catch (failure) {
      // The select stays empty; the request road said why.
      alreadyShown(failure);
      this.students = [];
    }
  }

  /** The school's labels and limits, handed to the activity panels. */
  get limits(): Record<string, unknown> {
    return this.d.limits;
  }
  get group(): RoleGroup {
    return this.d.group;
  }
  get bundle(): LessonBundle {
    return this.d.bundle;
  }
  get mayEdit(): boolean {
    return this.d.mayEdit;
  }
  /**
   * Follows the stored date: a rescheduled lesson stays past in this controller until it is saved
   * and opened again.
   */
  get past(): boolean {
    return this.window.past;
  }
  /** Name, items and resources are locked on a past lesson and for users who may not edit. */
  get locked(): boolean {
    // The end of the year locks too, even where the lesson's own date is not past.
    return this.past || !this.mayEdit || this.window.yearOver;
  }
  /**
   * False for a new lesson, which has no snapshot to differ from, and for a past one. Emptied file
   * places are filtered out, so adding a file and dropping it again leaves no change.
   */
  get changed(): boolean {
    return this.editing && !this.past && lessonChanged(this.snapshot, this.lesson, { newFiles: this.newFiles.filter(Boolean).length, newLinks: this.newLinks.length });
  }
  /**
   * Activities need a stored lesson to belong to, so the tabs wait for an id and for pending
   * changes to be saved or cancelled.
   */
  get tabsDisabled(): boolean {
    return this.lesson.id === undefined || !this.editing || this.changed;
  }
  /**
   * School users save from the "clase" tab alone; the other groups have the button whatever tab is
   * open.
   */
  get showSave(): boolean {
    return this.d.group !== 'school' || (this.mayEdit && this.tab === 'clase');
  }
  get minDay(): string | undefined {
    return this.window.earliest?.day;
  }
  get maxDay(): string | undefined {
    return this.window.latest?.day;
  }
  get saberHacer(): string {
    return this.labels.saber_hacer || SABER_HACER;
  }

  /** The notices of the school page, in order. */
  get notices(): string[] {
    const out: string[] = [];
    if (this.changed) out.push('Ha realizado un cambio en la clase; guarde los cambios antes de editar/crear alguna actividad o devuelva los cambios realizados.');
    // Gives way to the next notice once the year is over, because dayAllowed then refuses every
    // day and rescheduling is no way out.
    if (this.past && !this.window.yearOver && this.mayEdit) out.push('Ya ha pasado la fecha de esta clase. Si desea puede reprogramar la fecha para continuar editandola.');
    if (this.window.yearOver && this.mayEdit) out.push(`Las fechas del periodo han culminado, por lo tanto no se puede ${this.editing ? 'editar' : 'crear'} la clase.`);
    if (!this.lesson.is_extra_lesson && !this.past && this.mayEdit)
      out.push('Tenga en cuenta que puede realizar una clase con programación (seleccione e ingrese datos de la clase) ó sin programación (ingrese únicamente una observación)');
    return out;
  }

  /**
   * The period's own name wins. Without one, the route's type and its period id counted from zero
   * make the name: type "Periodo" with id "1" gives "Periodo 2 - Saber". With type "none" the
   * label stands alone.
   */
  get periodHeading(): string {
    const p = this.d.bundle.period;
    const name = p?.name || (this.d.route.knowledge_plannng_type && this.d.route.knowledge_plannng_type !== 'none' ? `${this.d.route.knowledge_plannng_type} ${Number(this.d.route.period_id) + 1}` : '');
    return name ? `${name} - ${this.labels.saber}` : this.labels.saber;
  }

  /**
   * Blanks alone count as empty, but the length is taken untrimmed: 250 characters pass, 251 do
   * not. The save hands the outcome to checkLesson as formValid.
   */
  get nameError(): string | null {
    const n = this.lesson.name ?? '';
    if (!n.trim()) return 'Este campo es requerido';
    return n.length > 250 ? 'Este campo no puede ser mayor a 250 carácteres' : null;
  }

  // ---- items and resources -----------------------------------------------------------------

  items(list: LessonItemList) {
    return this.d.bundle.items[list];
  }
  /**
   * A lesson without the list has nothing chosen in it.
   */
  isChosen(list: LessonItemList, id: number): boolean {
    return (this.lesson[list] ?? []).includes(id);
  }
  toggle(list: LessonItemList, id: number): void {
    // Guests cannot choose items at all; the lock stops school users, while maker staff may still
    // choose.
    if (this.d.group === 'guest' || (this.d.group === 'school' && this.locked)) return;
    toggleItem(this.lesson, list, id);
  }
  selectAll(list: LessonItemList): void {
    if (!this.mayEdit || this.d.group === 'guest') return;
    // On a past lesson only the "Saber Hacer" heading reacts.
    if (this.past && list !== 'knowledges_do') return;
    selectAllItems(this.lesson, list, this.items(list));
  }
  textOf(list: LessonItemList, id: number): string {
    // An id that is not in the bundle's list gives an empty text.
    const item = this.items(list).find((i) => i.id_item === id);
    return item ? itemText(this.lesson, list, item, this.d.group) : '';
  }
  reword(list: LessonItemList, id: number, text: string): void {
    rewordItem(this.lesson, list, id, text);
  }

  /** A lesson text in the rich-text dialog; on a past lesson only the observations open. */
  async editField(field: 'learning_experiences' | 'development_of_learning_experiences' | 'development_of_lesson' | 'unplanned_observations', title: string): Promise<void> {
    // The lock holds for the school group; the other groups may open these texts at any time.
    if (this.d.group === 'school' && (this.locked && field !== 'unplanned_observations')) return;
    try {
      this.lesson[field] = await this.d.editText(this.lesson[field] ?? '', title);
    } catch {
      // Cancelled: the text stays.
    }
  }

  /** A guest's own wording of an item (or of the knowledge) in the rich-text dialog. */
  async rewordInDialog(list: LessonItemList | 'knowledge', id: number): Promise<void> {
    // The guest's own wording comes before the card's text; an emptied wording is falsy and shows
    // the card's text again.
    const shown = list === 'knowledge' ? this.lesson.custom_contents?.knowledge_text || (this.d.bundle.card?.content ?? '') : this.textOf(list, id);
    let text: string;
    try {
      text = await this.d.editText(shown, 'Editar contenido');
    } catch {
      // Leaving before the write matters: otherwise a cancelled dialog would record the shown text
      // as the guest's own wording.
      return;
    }
    // Spread into a new object so the other custom texts survive; this also works while
    // custom_contents is absent.
    if (list === 'knowledge') this.lesson.custom_contents = { ...this.lesson.custom_contents, knowledge_text: text };
    else this.reword(list, id, text);
  }

  get cardResources() {
    return this.d.bundle.card?.resources ?? [];
  }
  /**
   * The same resource may sit in the bag as well, so bag entries do not tick the card's box.
   */
  isCardChosen(id: number): boolean {
    return (this.lesson.resources ?? []).some((e) => !e.from_bag && e.resource === id);
  }
  toggleCard(id: number): void {
    if (this.d.group !== 'guest' && this.locked) return;
    toggleCardResource(this.lesson, id);
  }
  selectAllCard(): void {
    if (this.d.group === 'school' && this.locked) return;
    selectAllCardResources(this.lesson, this.cardResources);
  }
  get bag(): ResourceEntry[] {
    return bagEntries(this.lesson);
  }
  removeBagEntry(entry: ResourceEntry): void {
    removeEntry(this.lesson, entry);
    // Sent after the removal, so the payload holds the entries that remain.
    this.d.broadcast('reload_resources_view_list', { resources: this.bag });
  }
  async openBag(): Promise<void> {
    // Cancelling and failing both end as null and leave the lesson alone. An empty list is an
    // answer and clears the resources.
    const result = await this.d.openBag(this.lesson).catch(() => null);
    if (!result) return;
    // The result replaces the whole list, card resources included, so the dialog must hand back
    // those it wants kept.
    this.lesson.resources = result;
    this.d.broadcast('reload_resources_view_list', { resources: this.bag });
    // The first event carries the bag entries alone, this one every resource of the lesson.
    this.d.broadcast('reset_resources', { resources: this.lesson.resources });
  }

  // ---- energizers --------------------------------------------------------------------------

  get energizerPages(): Energizer[][] {
    const all = this.d.energizers.energizers;
    // Pages of three: seven energizers give pages of 3, 3 and 1, and none gives no page.
    return Array.from({ length: Math.ceil(all.length / 3) }, (_, i) => all.slice(i * 3, i * 3 + 3));
  }
  /** The energizer's picture on the maker's site; a missing one shows the default. */
  energizerImage(e: Energizer): string {
    return e.imagen ? this.d.korUrl + e.imagen : 'images/default-cat.jpeg';
  }
  chooseEnergizer(e: Energizer): void {
    this.lesson.energizer = e.id;
  }
  async viewEnergizer(e: Energizer): Promise<void> {
    // The assignment stores an empty list on the lesson when it had none, so the array handed to
    // the dialog is the lesson's own.
    const chosen = (this.lesson.energizer_resources ??= []);
    const result = await this.d
      .openEnergizer({ energizer: e, url: this.d.korUrl, resources: this.d.energizers.documents, select_resources: chosen, selected: this.lesson.energizer === e.id, check_active: this.d.group !== 'maker' })
      .catch(() => null);
    if (result) applyEnergizer(this.lesson, e.id, result);
  }

  // ---- files and links ---------------------------------------------------------------------

  /**
   * The guest's three file places: stored files first, then the new ones by place. A place offers
   * "Subir archivo" only while it is empty and every place before it is taken.
   */
  get guestPlaces(): { name: string | null; stored: boolean; offer: boolean }[] {
    const stored = this.lesson.attachments ?? [];
    const out: { name: string | null; stored: boolean; offer: boolean }[] = [];
    for (let i = 0; i < 3; i++) {
      // New files start after the stored ones. With one stored file and newFiles [null, b], place
      // 0 is stored, place 1 is free and offers the upload, and place 2 shows b.
      const file = i < stored.length ? null : (this.newFiles[i - stored.length] ?? null);
      const name = i < stored.length ? (stored[i].name ?? '') : (file?.name ?? null);
      out.push({ name, stored: i < stored.length, offer: name === null && out.every((p) => p.name !== null) });
    }
    return out;
  }
  setPlace(place: number, file: File | undefined): void {
    const at = place - (this.lesson.attachments?.length ?? 0);
    // A negative index means the place holds a stored file, which must be removed before another
    // can take it.
    if (!file || at < 0 || !this.fits([file])) return;
    // Fills the gap with nulls so the array has no holes: with one stored file, place 2 is index
    // 1, and an empty list first becomes [null].
    while (this.newFiles.length < at) this.newFiles.push(null);
    this.newFiles[at] = file;
  }
  /**
   * Removing a stored file moves the later places up by one, while dropping a new file leaves its
   * place empty. With two stored files and one new, emptying place 0 shows the new file at place
   * 1.
   */
  emptyPlace(place: number): void {
    const stored = this.lesson.attachments?.length ?? 0;
    if (place < stored) this.removeAttachment(place);
    else this.dropNewFile(place - stored);
  }

  /** "Visualizar": a whiteboard through the bundle's token, a web address as it is, else the resource screen. */
  resourceHref(r: ResourceView): string {
    return resourceLink(r, this.d.bundle.token, this.d.bundle.endpoint, this.d.resourceHref);
  }

  /** Whether the files fit the upload limit with the ones already chosen; a toast says so otherwise. */
  private fits(files: readonly File[]): boolean {
    // Emptied places add nothing, and a total of exactly the limit still passes.
    const total = [...this.newFiles, ...files].reduce((n, f) => n + (f?.size ?? 0), 0);
    if (total <= UPLOAD_LIMIT) return true;
    this.d.toast('Los archivos nuevos superan los 100 MB permitidos.', 1);
    return false;
  }

  /**
   * All or nothing: a pick that goes over the limit adds none of its files.
   */
  addFiles(files: readonly File[]): void {
    if (this.fits(files)) this.newFiles.push(...files);
  }
  dropNewFile(i: number): void {
    this.newFiles[i] = null;
  }
  /**
   * Touches the working lesson alone; nothing is sent until the save.
   */
  removeAttachment(i: number): void {
    this.lesson.attachments?.splice(i, 1);
  }
  /**
   * The address must carry its scheme, in upper or lower case, and serves as its own description.
   * A refused one stays in the field for correction.
   */
  addLink(): void {
    const url = this.linkUrl.trim();
    if (!/^https?:\/\//i.test(url)) {
      this.d.toast('Ingrese una dirección que empiece por http:// o https://', 1);
      return;
    }
    this.newLinks.push({ url, description: url });
    this.linkUrl = '';
  }

  // ---- save, cancel, back ------------------------------------------------------------------

  cancel(): void {
    // A new lesson has no stored state to return to, so its typing stays.
    if (!this.snapshot) return;
    // Copied again so that later typing does not reach the snapshot and a second cancel works as
    // well.
    this.lesson = copyOf(this.snapshot);
    this.newFiles = [];
    this.newLinks = [];
  }

  dayAllowed(day: string): boolean {
    // The inner call is the imported function, not this method, which would need "this". An over
    // year refuses all days before the bounds are compared.
    return !this.window.yearOver && dayAllowed(day, this.window.earliest, this.window.latest);
  }

  /**
   * Completes the lesson from the route and card, checks it, and sends it by the matching call. A
   * failed check ends with a toast before loading is set and before any request.
   */
  async save(): Promise<void> {
    this.submitted = true;
    // A guest saving a stored lesson that is not their own: the result is a new lesson made from
    // it.
    const guestCopy = this.d.group === 'guest' && !this.editing && this.d.bundle.lesson?.id !== undefined;
    // Without a card in the bundle the route's ids stand in for it.
    const card = this.d.bundle.card ?? { id_item: Number(this.d.route.knowledge_id), id_content: Number(this.d.route.id_content) };
    // The period id must be all digits: "8" becomes 8, while an empty text becomes null instead of
    // the 0 that Number would give.
    const route = { knowledgePlanningId: Number(this.d.route.knowledge_planning_id), periodId: /^\d+$/.test(this.d.route.period_id) ? Number(this.d.route.period_id) : null, lessonNumber: this.d.route.lesson_number };
    const out = completeLesson(this.lesson, { group: this.d.group, editing: this.editing, route, card, newLinks: this.newLinks, guestCopy });
    const failed = checkLesson(out, { group: this.d.group, past: this.past, saberHacer: this.saberHacer, formValid: this.nameError === null });
    if (failed) {
      this.d.toast(failed, 1);
      return;
    }
    const { files_number, parts } = fileParts(this.newFiles);
    this.loading = true;
    try {
      const from = this.d.bundle.lesson?.id ?? null;
      let reply: Reply;
      // Multipart is used as soon as one real file remains; a list of emptied places alone goes
      // out as JSON.
      if (files_number > 0) {
        const form = formFields({ ...out, files_number }, parts);
        // Form fields are text, hence the String calls on ids; a guest's lesson with no source
        // carries no source id.
        if (guestCopy || (this.d.group === 'guest' && !this.editing)) reply = await this.d.saves.createGuestWithFiles({ ...form, ...(from !== null ? { id: String(from) } : {}) });
        else if (this.editing && out.id !== undefined) reply = await this.d.saves.updateWithFiles({ ...form, id: String(out.id) });
        else reply = await this.d.saves.createWithFiles(form);
      } else if (this.editing && out.id !== undefined) reply = await this.d.saves.update({ ...out, id: out.id });
      else if (this.d.group === 'guest') reply = await this.d.saves.createGuest(out, from);
      else reply = await this.d.saves.create(out);
      this.d.toast(reply.message || 'Guardado', reply.status ?? 0);
      // An edited lesson is loaded anew, since this controller does not refresh its own snapshot;
      // a new one is opened under the id it was given.
      if (this.editing) this.d.reload();
      else this.openSaved(reply.data);
    } catch (failure) {
      // The request road showed why; everything typed stays for another try.
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  /**
   * Repeats the current route with the id from the reply, so the next save updates the lesson. A
   * reply without an id leaves the editor where it is.
   */
  private openSaved(data: unknown): void {
    const id = data && typeof data === 'object' && 'id' in data ? (data as { id: unknown }).id : undefined;
    if (id === undefined) return;
    const r = this.d.route;
    this.d.go('home.lesson_edit', {
      id, knowledge_id: r.knowledge_id, id_content: r.id_content, period_id: r.period_id, knowledge_planning_id: r.knowledge_planning_id,
      lesson_number: r.lesson_number, tab: r.tab, knowledge_plannng_type: r.knowledge_plannng_type,
    });
  }

  /**
   * School users return to the list by course subject and course, the other groups by subject and
   * grade.
   */
  back(): void {
    const b = this.d.bundle;
    const school = this.d.group === 'school';
    this.d.go('home.lesson', {
      know_planning: this.d.route.knowledge_planning_id,
      subject: school ? b.courseSubjectId : b.subjectId,
      tier_or_course: school ? b.courseId : b.gradeId,
      go_back: true,
      period: this.lesson.period ?? null,
      knowledge: this.lesson.knowledge ?? null,
    });
  }

  /** The present as the guests' date field writes it where no date is set yet. */
  nowText(): string {
    return nowText(this.d.now());
  }

  static readonly LISTS = ITEM_LIST_NAMES;
}

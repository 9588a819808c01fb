/*
 * Builds the home screen for the signed-in role and forwards the page's actions to the panel that
 * serves it. The constructor reads the resolved data and creates at most one panel; $onInit then
 * starts that panel's loading and handles the bell request and the attendant's terms. The action
 * methods use optional chaining, so an action whose panel was not created does nothing and returns
 * undefined. Panels share the same deps object, which is kept out of Vue's reactivity.
 */
import { markRaw } from 'vue';
import { Role, isAcademicCoordinator, isGuest, isPlatformEditor, isSchoolAdmin, isStudentOrAttendant, isTeacher } from '@/contracts/roles';
import { isCancel } from '@/core/dialogs/dialogService';
import type { EventRecord } from '@/notifications/clients/events';
import type { ColumnType } from '@/curriculum/board/types';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { TeacherActivity } from '@/users/clients/teachers';
import { AppsCtrl } from './AppsCtrl';
import type { AppsDeps } from './deps';
import { SchedulePanel } from './panels/schedulePanel';
import { CoordinatorPanel } from './panels/coordinatorPanel';
import { AdminPanel, type UserFilters } from './panels/adminPanel';
import { EditorPanel, type CurriculumFilters } from './panels/editorPanel';
import { GuestHome } from './guest/GuestHome';
import { columnTypesOf } from './columnTypes';

export { columnTypesOf };

// Kept with the resolves so that the start-up code need not load this screen's code.
export { NO_EVENTS_ROLES } from './resolves';
export const ATTENDANT = Role.Attendant;
export const PARENT_TERMS_PAGE = 'nuvala/layout/parent_terms.vue';

/** The `events` resolve's answer as the screen keeps it: its list, or none. */
export function eventsOf(resolved: unknown): EventRecord[] {
  // Optional chaining covers a resolve that answered null or undefined; a value that is not an
  // array gives an empty list below.
  const events = (resolved as { events?: unknown } | null | undefined)?.events;
  return Array.isArray(events) ? (events as EventRecord[]) : [];
}


/**
 * Address parameters may arrive as text, so the string "false" counts as false; "0" and the number
 * 0 both count as true.
 */
const truthyParam = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false && v !== 'false';

/**
 * `home.apps`, the home screen of every role: the greeting, then the panels of the active role,
 * each fed by the clients of its subsystem. Loads start once the screen is up.
 */
export class RoleHomeCtrl extends AppsCtrl {
  readonly events: EventRecord[];
  readonly columnTypes: ColumnType[];
  readonly email: string;
  /**
   * These null initialisers run right after super() returns, so the panels have to be assigned in
   * this constructor; a value set from the base constructor would be overwritten.
   */
  readonly schedule: SchedulePanel | null = null;
  readonly coordinator: CoordinatorPanel | null = null;
  readonly admin: AdminPanel | null = null;
  readonly editor: EditorPanel | null = null;
  readonly guest: GuestHome | null = null;
  private readonly d: AppsDeps;

  constructor(deps: AppsDeps) {
    super(deps.session, deps.mediaUrl);
    // markRaw returns the same object it is given, so `d` and `this.d` are one object and the
    // panels below receive it unwrapped.
    const d = (this.d = markRaw(deps));
    this.events = eventsOf(d.resolved.events);
    this.columnTypes = columnTypesOf(d.resolved.column_types);
    this.email = d.session.getUserEmail() ?? '';
    const role = this.role;
    // The first matching role wins. A null role is kept away from the first two tests by the
    // explicit check.
    if (role !== null && (isTeacher(role) || isStudentOrAttendant(role))) this.schedule = new SchedulePanel(d, role);
    else if (isAcademicCoordinator(role)) this.coordinator = new CoordinatorPanel(d);
    else if (isSchoolAdmin(role)) this.admin = new AdminPanel(d);
    else if (isPlatformEditor(role)) this.editor = new EditorPanel(d);
    else if (isGuest(role)) this.guest = new GuestHome(d);
  }

  // Runs on the reactive instance, so what the loads set reaches the page.
  $onInit(): void {
    // The loads are started without waiting for one another; a panel that is null is skipped.
    void this.schedule?.load();
    void this.coordinator?.load();
    void this.admin?.load();
    void this.editor?.load();
    void this.guest?.open();
    // Opening the tray does not depend on the role or on the loads above having finished.
    if (truthyParam(this.d.params.forceBellClick)) this.d.openBellTray();
    if (this.role === ATTENDANT) void this.parentTerms();
  }

  /** The attendant's authorisation, at most once per login while the school has not accepted it. */
  async parentTerms(): Promise<void> {
    const s = this.d.session;
    const school = s.getSchoolData(s.getActiveSchool());
    // Both tests are strict: an unknown school, or one whose accepted_terms is undefined, asks
    // nothing. Only an explicit false on both sides goes on to the dialog.
    if (school?.accepted_terms !== false || s.getTermsViewed() !== false) return;
    // Marked before the dialog opens, so a second call made while it is on screen stops at the
    // check above. It also means that cancelling, or a failure to open, still uses up the one
    // showing.
    s.setTermsViewed(true);
    let accepted: unknown;
    try {
      accepted = await this.d.dialogs.open({ template: PARENT_TERMS_PAGE, controller: 'ParentTermsDialogController', dismissable: false, label: 'Autorización', width: '48rem' });
    } catch (err) {
      // Cancelling arrives as a rejection too, and is not worth a log entry.
      if (!isCancel(err)) this.d.log.error('No se pudo abrir la autorización', err);
      return;
    }
    // Only the exact value true registers the authorisation; any other result of the dialog ends
    // here without a request.
    if (accepted !== true) return;
    try {
      await this.d.clients.authorizeParent();
    } catch (err) {
      this.d.log.error('No se pudo registrar la autorización', err);
    }
  }

  /** The base address of the energizers' pictures and documents. */
  get korUrl(): string {
    return this.d.settings.korUrl;
  }

  // ---- operations the pages use (the names the screens share) -----------------------------

  alertImage(item: TeacherActivity): string {
    return this.d.notificationImage(item.notification_name);
  }

  go_activities_teacher_list(): void {
    this.d.state.go('home.teacher_activities_list');
  }

  /** A `type` "curriculum" means the editor's list, none the administrator's user list. */
  search(_filter?: unknown, type?: string): Promise<void> | undefined {
    // The choice rests on `type` alone, not on which panel exists: search(undefined, 'curriculum')
    // on an administrator's screen finds no editor and returns undefined.
    return type === 'curriculum' ? this.editor?.search() : this.admin?.search();
  }

  reset(name?: string, type?: string): Promise<void> | undefined {
    // `name` is a filter key of whichever panel is chosen; the casts do not check it at run time.
    return type === 'curriculum' ? this.editor?.reset(name as keyof CurriculumFilters | undefined) : this.admin?.reset(name as keyof UserFilters | undefined);
  }

  add_or_remove(id: number): void {
    this.admin?.add_or_remove(id);
  }

  remove_selected(_event?: unknown): Promise<void> | undefined {
    return this.admin?.remove_selected();
  }

  removeUser(id: number, index: number): Promise<void> | undefined {
    return this.admin?.removeUser(id, index);
  }

  editUser(id: number): void {
    this.admin?.editUser(id);
  }

  changePassword(userId: number): void {
    this.admin?.changePassword(userId);
  }

  paginateList(p: { page: number; limit: number }): Promise<unknown> | undefined {
    // Here the existing panel decides, since no type is passed. The test is on the panel and not
    // on its result, so the administrator's list is never tried when an editor exists.
    return this.editor ? this.editor.paginate(p) : this.admin?.paginate(p);
  }

  onOrderChange(order: string): Promise<unknown> | undefined {
    return this.editor ? this.editor.onOrderChange(order) : this.admin?.onOrderChange(order);
  }

  edit(id?: number): void {
    // Only undefined means a new board; an id of 0 would be edited.
    if (id === undefined) this.editor?.create();
    else this.editor?.edit(id);
  }

  show(id: number): void {
    this.editor?.show(id);
  }

  remove(event: unknown, id: number, index: number): Promise<void> | undefined {
    return this.editor?.remove(event, id, index);
  }

  get_pdf(id: number): Promise<void> | undefined {
    return this.editor?.get_pdf(id);
  }

  get_xls(id: number): Promise<void> | undefined {
    return this.editor?.get_xls(id);
  }

  toggle_status(status: string, row: CurriculumRecord, index: number, event?: unknown): Promise<void> | undefined {
    return this.editor?.toggle_status(status, row, index, event);
  }
}

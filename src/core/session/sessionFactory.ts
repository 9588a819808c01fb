/*
 * Keeps the signed-in user's state in local storage and answers questions about it. Login copies
 * the back end's answer into storage field by field and then announces the change; the getters and
 * role questions read storage again on each call, so no second copy in memory can go stale. Logout
 * runs the other way: back end first, then offline cache, storage, navigation and event. Choosing
 * a school also chooses its colour theme, which is why school records must be stored before the
 * active school.
 */
import type { StateName } from '@/core/router/stateNames';
import type { EventBus } from '@/core/events/bus';
import { Role, STAFF_ROLES, type RoleId } from '@/contracts/roles';
import type { AppSettings } from '@/core/settings/appSettings';
import { applyTheme, chooseSchoolTheme } from '@/core/theme/theme';
import type { AuthenticationClient } from './clients';
import { SessionStore } from './storage';
import { GUEST_ROLE, GUEST_SCHOOL_ID, KEYS, schoolDataKey, type AuthData, type Child, type Credentials, type SchoolData, type UserSchool } from './types';
import { forgetLists } from '@/core/lists/listMemory';

/** Texts of the session's own messages. */
export const MSG_LOGOUT_UNREACHABLE = 'No se pudo cerrar la sesión porque no hay conexión con el servidor. Intente de nuevo más tarde.';
export const GUEST_SCHOOL_NAME = 'Colegio Invitado';
export const DEFAULT_LOGO_PATH = 'img/default_school_logo.png';

export interface SessionDeps {
  storage: Storage;
  auth: Pick<AuthenticationClient, 'login' | 'logout'>;
  bus: EventBus;
  settings: Pick<AppSettings, 'themeConfig' | 's3Url'>;
  /** The page whose head receives the theme sheet (none outside a browser). */
  doc: Document | null;
  /** Opens a router state; found at call time. */
  go(state: StateName): void;
  /** Empties the offline request cache. */
  cleanDB(): unknown;
  toast(message: string, kind: number): void;
}

/**
 * Storage gives the role back as text and `includes` compares strictly, so a numeric id 3 would
 * never match a stored "3"; the ids are turned into text once here.
 */
const ids = (...roles: readonly RoleId[]): readonly string[] => roles.map(String);

/**
 * The role ids behind each role question. Sets may overlap: `isGuest` and `isVaresto` hold the
 * same role, and a student is in both `isStudent` and `isStudentOrAttendant`, so one user can
 * answer true to several questions.
 */
const ROLE_SETS = {
  isAdminSchool: ids(Role.SchoolAdmin),
  isTeacher: ids(Role.Teacher),
  isAttendant: ids(Role.Attendant),
  isStudent: ids(Role.Student),
  isStudentOrAttendant: ids(Role.Attendant, Role.Student),
  isAdminkor: ids(Role.PlatformAdmin),
  isAcademicCordinator: ids(Role.AcademicCoordinator),
  isEditorkor: ids(Role.PlatformEditor),
  isGuest: ids(Role.Guest),
  isVaresto: ids(Role.Guest),
  isLeadAdvisor: ids(Role.LeadAdvisor),
  isResponsibleAdvisor: ids(Role.ResponsibleAdvisor),
  iskor: ids(...STAFF_ROLES),
} as const;

/** The signed-in user's state in local storage: login, logout, getters, setters, role questions. */
export class SessionFactory {
  private readonly store: SessionStore;

  constructor(private readonly deps: SessionDeps) {
    this.store = new SessionStore(deps.storage);
  }

  // ---- login and logout -------------------------------------------------------------------

  /**
   * Logs in and stores the whole session before broadcasting and resolving. A login always asks
   * the back end: it is never answered from the offline cache.
   */
  async login(credentials: Credentials): Promise<AuthData> {
    // Nothing has been written yet at this point, so a rejected login leaves the stored session as
    // it was.
    const received = await this.deps.auth.login(credentials);
    // A shallow copy: the guest school below is added to the copy and to a new `schools_data`
    // object, and the client's answer stays unchanged.
    const answer: AuthData = { ...received };
    if (String(answer.user_role) === GUEST_ROLE) {
      // The guest entry is spread last, so it replaces one the back end sent under the same id. It
      // must be in place before `schools` is read, or both the school records and the school list
      // would lack it.
      answer.schools_data = { ...(answer.schools_data ?? {}), [GUEST_SCHOOL_ID]: this.guestSchool(answer) };
    }
    const schools = answer.schools_data ?? {};
    this.setToken(answer.token);
    this.setTermsViewed(false);
    this.setFullName(answer.user_name);
    this.setFirstName(answer.first_name);
    this.setLastName(answer.last_name);
    this.setUserEmail(answer.user_email);
    // Must come before `setActiveSchool`, which reads the school's record back to pick the theme.
    // In the other order it would find no record, or one left from an earlier session.
    this.setSchoolsData(schools);
    this.setActiveSchool(answer.user_school);
    this.setActiveRol(answer.user_role);
    this.setKorRoles(answer.kor_roles);
    this.setActiveChild(answer.user_child);
    this.setUserSchools(schools);
    this.setUserAvatar(answer.user_photo);
    this.setBankBalance(answer.bank_balance);
    this.setUserID(answer.user_id);
    this.setYearChange(answer.year_change);
    this.setSchoolConfigStatus(answer.school_config_step);
    // Sent after the last setter, so a listener that reads the session finds the new user's values
    // throughout.
    this.deps.bus.emit('SessionFactory::sessionChanged');
    return answer;
  }

  /**
   * Builds the school record of a guest. The logo address gets exactly one joining slash when the
   * base ends in one or none: "base" and "base/" both give "base/img/default_school_logo.png". An
   * empty school name falls back to the default, as a missing one does.
   */
  private guestSchool(answer: AuthData): SchoolData {
    const s3 = this.deps.settings.s3Url;
    return {
      active_theme: 'theme_guest_1',
      logo: s3 + (s3.endsWith('/') ? '' : '/') + DEFAULT_LOGO_PATH,
      name: answer.guest_school?.name || GUEST_SCHOOL_NAME,
    };
  }

  /**
   * Logs out; only a confirmed logout clears the cache and the storage. A logout that cannot
   * reach the back end says so; other failures are reported by the response interceptor.
   */
  async logout(): Promise<void> {
    try {
      await this.deps.auth.logout();
    } catch (err) {
      if (unreachable(err)) this.deps.toast(MSG_LOGOUT_UNREACHABLE, 1);
      // Rethrown whether or not a message was shown, so the caller learns of the failure and none
      // of the steps below run.
      throw err;
    }
    // Awaited before storage is cleared; if emptying the cache fails, the stored session stays and
    // neither the navigation nor the event happens.
    await this.deps.cleanDB();
    this.clearStorage();
    this.deps.go('principal');
    // By now storage is empty, so listeners that ask `isLoggedIn` get false. The navigation has
    // only been started, not waited for.
    this.deps.bus.emit('SessionFactory::sessionClosed');
  }

  /** Clears every key of local storage (the session's, the menu's and the run block's) and the lists' kept searches. */
  clearStorage(): void {
    this.store.clear();
    forgetLists();
  }

  /**
   * Tests only that a non-empty token is stored; whether the back end still accepts it is not
   * asked.
   */
  isLoggedIn(): boolean {
    return !!this.getToken();
  }

  // ---- token, role, school, child ---------------------------------------------------------

  getToken(): string | null {
    return this.store.getText(KEYS.token);
  }
  setToken(token: unknown): void {
    this.store.setText(KEYS.token, token);
  }

  getActiveRol(): string | null {
    return this.store.getText(KEYS.activeRole);
  }
  /**
   * Changes the stored role without emitting an event, so a caller that switches roles has to tell
   * the rest of the application itself.
   */
  setActiveRol(role: unknown): void {
    this.store.setText(KEYS.activeRole, role);
  }

  getActiveSchool(): string | null {
    return this.store.getText(KEYS.activeSchool);
  }
  /** Writes the active school, then applies that school's colour theme. */
  setActiveSchool(schoolId: unknown): void {
    this.store.setText(KEYS.activeSchool, schoolId);
    // Read back from storage so that the lookup uses the id in its stored form. If there is none,
    // the theme is chosen from a null school record.
    const id = this.getActiveSchool();
    this.updateTheme(chooseSchoolTheme(this.getSchoolData(id), this.deps.settings.themeConfig), true);
  }

  getActiveChild(): Child | null {
    const child = this.store.getJson<Child>(KEYS.selectedChild);
    // A stored number or text counts as no child, which spares callers from reading fields off a
    // plain value.
    return child && typeof child === 'object' ? child : null;
  }
  setActiveChild(child: Child | null | undefined): void {
    this.store.setJson(KEYS.selectedChild, child);
  }

  // ---- schools ----------------------------------------------------------------------------

  getSchoolData(schoolId: unknown): SchoolData | null {
    // Only these three values mean "no school". A numeric 0 is looked up under the id "0".
    if (schoolId === null || schoolId === undefined || schoolId === '') return null;
    return this.store.getJson<SchoolData>(schoolDataKey(String(schoolId)));
  }
  setSchoolsData(schools: Record<string, SchoolData> | null | undefined): void {
    // Writes one record per school and leaves records of schools outside the map in place; null or
    // undefined writes nothing.
    for (const [id, data] of Object.entries(schools ?? {})) this.store.setJson(schoolDataKey(id), data);
  }

  getUserSchools(): UserSchool[] | null {
    return this.store.getJson<UserSchool[]>(KEYS.userSchools);
  }
  /** The school list in ascending numeric order of ids, the guest pseudo school last. */
  setUserSchools(schools: Record<string, SchoolData> | null | undefined): void {
    // The guest id is tested first, so it never enters the subtraction. Comparing as numbers puts
    // "9" before "10", which text order would reverse.
    const ids = Object.keys(schools ?? {}).sort((a, b) => {
      if (a === GUEST_SCHOOL_ID) return 1;
      if (b === GUEST_SCHOOL_ID) return -1;
      return Number(a) - Number(b);
    });
    // The list carries just what is needed to name a school and its roles; logo and theme stay in
    // the per-school record. Null input stores an empty list.
    const list: UserSchool[] = ids.map((id) => {
      const s = (schools as Record<string, SchoolData>)[id];
      return { id, name: s?.name, as_evaluator: s?.as_evaluator, roles: s?.roles };
    });
    this.store.setJson(KEYS.userSchools, list);
  }

  // ---- personal fields --------------------------------------------------------------------

  getTermsViewed(): boolean {
    // Storage holds text, so only the exact text "true" counts; a missing key means not viewed.
    return this.store.getText(KEYS.termsViewed) === 'true';
  }
  setTermsViewed(viewed: boolean): void {
    this.store.setText(KEYS.termsViewed, viewed === true);
  }
  getFullName(): string | null {
    return this.store.getText(KEYS.fullname);
  }
  setFullName(v: unknown): void {
    this.store.setText(KEYS.fullname, v);
  }
  getFirstName(): string | null {
    return this.store.getText(KEYS.firstName);
  }
  setFirstName(v: unknown): void {
    this.store.setText(KEYS.firstName, v);
  }
  getLastName(): string | null {
    return this.store.getText(KEYS.lastName);
  }
  setLastName(v: unknown): void {
    this.store.setText(KEYS.lastName, v);
  }
  getUserEmail(): string | null {
    return this.store.getText(KEYS.userEmail);
  }
  setUserEmail(v: unknown): void {
    this.store.setText(KEYS.userEmail, v);
  }
  getUserAvatar(): string | null {
    return this.store.getText(KEYS.avatar);
  }
  setUserAvatar(v: unknown): void {
    this.store.setText(KEYS.avatar, v);
  }
  getBankBalance(): string | null {
    // Returned as the stored text, so a caller that calculates with it must convert it first.
    return this.store.getText(KEYS.bankBalance);
  }
  setBankBalance(v: unknown): void {
    this.store.setText(KEYS.bankBalance, v);
  }
  getUserID(): string | null {
    return this.store.getText(KEYS.userID);
  }
  setUserID(v: unknown): void {
    this.store.setText(KEYS.userID, v);
  }
  getYearChange(): string | null {
    return this.store.getText(KEYS.yearChange);
  }
  setYearChange(v: unknown): void {
    this.store.setText(KEYS.yearChange, v);
  }
  getSchoolConfigStatus(): string | null {
    return this.store.getText(KEYS.configStatus);
  }
  setSchoolConfigStatus(v: unknown): void {
    this.store.setText(KEYS.configStatus, v);
  }
  getKorRoles(): Record<string, boolean> | null {
    return this.store.getJson<Record<string, boolean>>(KEYS.korRoles);
  }
  setKorRoles(v: Record<string, boolean> | null | undefined): void {
    this.store.setJson(KEYS.korRoles, v);
  }

  // ---- colour theme -----------------------------------------------------------------------

  getActiveTheme(): string | null {
    return this.store.getText(KEYS.schoolTheme);
  }
  /**
   * Records the name only; `updateTheme` is what applies a theme to the page.
   */
  setActiveTheme(name: string): void {
    this.store.setText(KEYS.schoolTheme, name);
  }
  /** Applies a colour theme (an unknown name applies theme_1). */
  updateTheme(name: string | null | undefined, replace = false): void {
    // The theme code gets two accessors in place of the store, so the remembered name stays under
    // the session's own key.
    applyTheme(this.deps.doc, this.deps.settings.themeConfig, { get: () => this.getActiveTheme(), set: (n) => this.setActiveTheme(n) }, name, replace);
  }

  // ---- role questions (the stored role id compared as text) -------------------------------

  private roleIn(ids: readonly string[]): boolean {
    const role = this.getActiveRol();
    return role !== null && ids.includes(role);
  }
  /**
   * These questions are arrow fields, not methods, so they keep their `this` when handed around as
   * bare functions, for instance as callbacks.
   */
  isAdminSchool = (): boolean => this.roleIn(ROLE_SETS.isAdminSchool);
  isTeacher = (): boolean => this.roleIn(ROLE_SETS.isTeacher);
  isAttendant = (): boolean => this.roleIn(ROLE_SETS.isAttendant);
  isStudent = (): boolean => this.roleIn(ROLE_SETS.isStudent);
  isStudentOrAttendant = (): boolean => this.roleIn(ROLE_SETS.isStudentOrAttendant);
  isAdminkor = (): boolean => this.roleIn(ROLE_SETS.isAdminkor);
  isAcademicCordinator = (): boolean => this.roleIn(ROLE_SETS.isAcademicCordinator);
  isEditorkor = (): boolean => this.roleIn(ROLE_SETS.isEditorkor);
  isGuest = (): boolean => this.roleIn(ROLE_SETS.isGuest);
  isVaresto = (): boolean => this.roleIn(ROLE_SETS.isVaresto);
  isLeadAdvisor = (): boolean => this.roleIn(ROLE_SETS.isLeadAdvisor);
  isResponsibleAdvisor = (): boolean => this.roleIn(ROLE_SETS.isResponsibleAdvisor);
  iskor = (): boolean => this.roleIn(ROLE_SETS.iskor);
}

/** A request that got no answer at all (no network, a time-out); not a cancelled one. */
function unreachable(err: unknown): boolean {
  // The cast checks nothing, so null is tested first. A time-out has no response and gives true; a
  // 500 answer carries a response and gives false, as does an ordinary Error without the axios
  // mark.
  const e = err as { isAxiosError?: boolean; response?: unknown; code?: string } | null;
  return !!e && e.isAxiosError === true && !e.response && e.code !== 'ERR_CANCELED';
}

export { ROLE_SETS };

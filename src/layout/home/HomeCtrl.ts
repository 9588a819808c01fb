import { NOT_YET_AVAILABLE } from '@/core/router/stateNames';
import { markRaw } from 'vue';
import { isGuest, isStudent } from '@/contracts/roles';
import type { AppSettings } from '@/core/settings/appSettings';
import type { Scope } from '@/core/scope';
import type { Log } from '@/core/log';
import type { MenuService } from '../menu/menuSrv';
import type { HeadingChoice, MenuHeading, MenuModule, MenuSchoolData, MenuSection } from '../menu/types';
import { ATTENDANT, STAFF_ROLES, currentSections, num, shortName, visibleModules } from '../menu/rules';
import { applySpanishCalendar } from './calendarNames';
import type { HomeSession, RootFlags, SchoolConfigurationClient, ShowMessage, StateGo } from './deps';

/** A menu entry whose screen is not in this version. */
export const MSG_NOT_AVAILABLE = NOT_YET_AVAILABLE;

export interface HomeDeps {
  session: HomeSession;
  menu: MenuService;
  /** `get` answers a registered state, or nothing for one that is not built. */
  state: StateGo & { current: { name?: string }; get(name: string): unknown };
  /** Subscribes to every successful change of screen; returns the unsubscribe. */
  onStateChange(fn: () => void): () => void;
  scope: Scope;
  settings: Pick<AppSettings, 'omuUrl' | 'tramoUrl' | 'rolKey' | 'childKey'>;
  flags: RootFlags;
  showMessage: ShowMessage;
  /** The system browser / a new window. */
  openWindow(url: string): void;
  /** The school configuration client, found when first used (another module registers it). */
  schoolConfiguration(): SchoolConfigurationClient | null;
  mediaUrl(path: string | null | undefined): string;
  /** Asks the formula typesetter to typeset the page once the screen has rendered. */
  typeset(): void;
  log: Pick<Log, 'warn' | 'error'>;
}

/** The home layout: side menu, header bar and the operations the screens inside it share. */
export class HomeCtrl {
  // Role flags, fixed for the life of the layout (a role change reloads it).
  readonly iskor: boolean;
  readonly isStudent: boolean;
  readonly isAttendant: boolean;
  readonly isGuest: boolean;

  fullName = '';
  firstName = '';
  lastName = '';
  email = '';
  avatar = '';
  shortName = '';
  currentRoleName = '';
  currentChildName = '';
  rolesHeading: MenuHeading | null = null;
  schoolsHeading: MenuHeading | null = null;
  childrenHeading: MenuHeading | null = null;
  /** The current role's stored modules. */
  modules: MenuModule[] = [];
  schoolData: MenuSchoolData | null = null;
  /** Modules holding the current screen. */
  sections: MenuModule[] = [];
  stateName = '';
  /** The side menu on small screens. */
  sideOpen = false;

  private readonly d: HomeDeps;

  constructor(deps: HomeDeps) {
    // The services stay plain objects when the view makes this controller reactive.
    const d = (this.d = markRaw(deps));
    const role = num(d.session.getActiveRol());
    this.iskor = role !== null && (STAFF_ROLES as readonly number[]).includes(role);
    this.isStudent = isStudent(role);
    this.isAttendant = role === ATTENDANT;
    this.isGuest = isGuest(role);
    applySpanishCalendar();
    this.setup();
    this.onState();
  }

  // Runs on the reactive instance, so what the subscriptions change reaches the page.
  $onInit(): void {
    this.d.scope.onDestroy(this.d.onStateChange(() => this.onState()));
    this.d.scope.on('nuvala::alteredSession', () => this.setup());
  }

  /** Reads the session and the stored menu again. */
  setup(): void {
    const s = this.d.session;
    this.fullName = s.getFullName() ?? '';
    this.firstName = s.getFirstName() ?? '';
    this.lastName = s.getLastName() ?? '';
    this.email = s.getUserEmail() ?? '';
    this.avatar = this.d.mediaUrl(s.getUserAvatar());
    this.shortName = shortName(this.firstName, this.lastName);
    this.currentRoleName = this.d.menu.getCurrentVal(this.d.settings.rolKey);
    this.currentChildName = this.d.menu.getCurrentVal(this.d.settings.childKey);
    const headings = this.d.menu.headings();
    this.rolesHeading = headings[0] ?? null;
    this.schoolsHeading = headings[1] ?? null;
    this.childrenHeading = headings[2] ?? null;
    this.modules = this.d.menu.modules();
    this.schoolData = s.getSchoolData(s.getActiveSchool()) ?? null;
    s.updateTheme(s.getActiveTheme(), false);
  }

  private onState(): void {
    const name = this.d.state.current.name ?? '';
    this.stateName = name;
    this.sections = currentSections(this.modules, name, !this.d.flags.isOnline);
    this.sideOpen = false;
    this.d.typeset();
  }

  /** Accordion panes: modules with entries and the sister-site modules. */
  get panes(): MenuModule[] {
    return visibleModules(this.modules);
  }

  get schoolLogo(): string {
    return this.d.mediaUrl(this.schoolData?.logo);
  }

  get schoolName(): string {
    return this.schoolData?.name ?? '';
  }

  /** The breadcrumb: the section's name (when it differs from the page's) and the page's name. */
  get breadcrumb(): { section: string | null; page: string } {
    const { currentSection, currentPage } = this.d.menu.state;
    const page = currentPage?.name ?? '';
    const section = currentSection?.name ?? null;
    return { section: section !== null && section !== page ? section : null, page };
  }

  /** The narrow form of the side menu (guests on wide windows with the menu folded). */
  narrow(windowWidth: number): boolean {
    return this.isGuest && windowWidth >= 1280 && !this.d.flags.open_menu;
  }

  get isOnline(): boolean {
    return this.d.flags.isOnline;
  }

  get roleLabel(): string {
    return this.isGuest ? 'Varesto' : this.currentRoleName;
  }

  isSelected(entry: { url?: string | null }): boolean {
    return this.d.menu.isPageSelected(entry);
  }

  inApp(module: MenuModule): boolean {
    return this.d.menu.inAppSelected(module, this.sections);
  }

  /** Whether a menu link shows as the active one. */
  isLinkSelected(section: MenuSection): boolean {
    if ('alias' in section) {
      if (section.alias === 'rol') return section.name === this.currentRoleName;
      if (section.alias === 'school') return section.name === this.schoolName;
      return section.name === this.currentChildName;
    }
    return this.isSelected(section);
  }

  /**
   * A menu link: navigate first (home reloaded), then switch the session for a heading choice.
   * A refused switch leaves the session as it was, so the layout reads it again.
   */
  openLink(section: MenuSection): Promise<boolean> {
    const url = section.url;
    // An entry of a screen this version does not have says so instead of doing nothing.
    if (url && !this.d.state.get(url)) {
      this.d.showMessage(MSG_NOT_AVAILABLE, 2);
      return Promise.resolve(false);
    }
    void this.d.state.go(url ? url : 'home.apps', {}, { reload: 'home' });
    if (!('alias' in section)) return Promise.resolve(false);
    return this.d.menu.alterSession(targetOf(section, this.d.menu)).catch((err: unknown) => {
      this.d.log.warn('Cambio de sesión rechazado', err);
      this.setup();
      return false;
    });
  }

  /** A pane header: the sister sites open in a window, other modules fold or unfold. */
  paneAction(module: MenuModule): 'omu' | 'tramo' | 'toggle' {
    if (module.id === 29) {
      this.open_omu();
      return 'omu';
    }
    if (module.id === 300) {
      this.open_without_paper();
      return 'tramo';
    }
    return 'toggle';
  }

  logout(): Promise<unknown> {
    const theme = this.d.session.getActiveTheme();
    if (theme && typeof document !== 'undefined') document.getElementById(theme)?.remove();
    // A refused logout keeps the session; its toast comes from the session and the error handling.
    return Promise.resolve(this.d.session.logout()).catch((err: unknown) => this.d.log.warn('No se cerró la sesión', err));
  }

  // The sister sites take the login token as "?token=": that is their interface.
  open_omu(): void {
    this.d.openWindow(`${this.d.settings.omuUrl ?? ''}?token=${this.d.session.getToken() ?? ''}`);
  }

  open_without_paper(): void {
    this.d.openWindow(`${this.d.settings.tramoUrl ?? ''}?token=${this.d.session.getToken() ?? ''}&modulo=tramo`);
  }

  edit_profile(): void {
    void this.d.state.go('home.edit_profile');
  }

  goHome(): void {
    void this.d.state.go('home.apps');
  }

  cl_op_menu(): void {
    this.d.flags.open_menu = !this.d.flags.open_menu;
  }

  toggleRight(): void {
    this.sideOpen = !this.sideOpen;
  }

  async cleanStylize(theme: string): Promise<void> {
    const client = this.d.schoolConfiguration();
    if (!client) return;
    const answer = await client.theme({ theme });
    if (answer?.status === 0) {
      this.d.session.updateTheme(theme, true);
      // The school's stored record keeps the new theme too: switching back to it applies this one.
      const school = this.d.session.getActiveSchool();
      const data = this.d.session.getSchoolData(school);
      if (school && data) this.d.session.setSchoolsData({ [school]: { ...data, active_theme: theme } });
      this.d.showMessage(answer.message, 0);
    }
  }

  async pdfColorSelect(color: string): Promise<void> {
    const client = this.d.schoolConfiguration();
    if (!client) return;
    const answer = await client.color({ color });
    if (answer?.status === 0) this.d.showMessage(answer.message, answer.status);
  }
}

/** The session target of a heading choice. */
export function targetOf(choice: HeadingChoice, menu: Pick<MenuService, 'getRolId'>): { schoolId?: number | string; roleId?: number; childId?: number | string } {
  if (choice.alias === 'school') return { schoolId: choice.id };
  if (choice.alias === 'child') return { childId: choice.id };
  return { roleId: menu.getRolId(choice.name) };
}

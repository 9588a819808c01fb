/**
 * The own profile ("Editar Perfil"): the first-login duties in order (password, then the secret
 * questions), then the personal data and, by role, the child's data and the attendants, each on
 * the one person form.
 */
import type { Envelope, Id } from '@/contracts/envelope';
import type { RoleLike } from '@/contracts/roles';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { Scope } from '@/core/scope';
import type { Tour } from '@/core/toolbox/tours';
import type { UserClient } from '@/users/clients/users';
import { PersonForm, type AttendantSlot, type PersonFormDeps, type PersonRecord } from '@/users/screens/people/personForm';
import type { City } from '@/users/screens/people/cityPicker';
import { MSG_REQUIRED, type Pair } from '@/users/values';
import { MSG_MIN_4 } from '@/contracts/accounts';
import { holdsPerson, openingTab, profileTabs, type ProfileTab, type TabFacts, type TabKey } from './profileTabs';
import { SecretAnswersForm, type SecretAnswer, type SecretQuestion } from './secretAnswers';

/** The reply of `get_user_data`. */
export interface OwnAccount extends Envelope {
  user?: PersonRecord;
  rol?: { rol_type?: RoleLike; [field: string]: unknown };
  user_password_changed?: boolean;
  user_secret_answer_setted?: boolean;
  secret_questions?: SecretQuestion[];
  secret_answers?: Partial<SecretAnswer>[];
  cities?: City[];
  identification_types?: Pair[];
  blood_types?: Pair[];
  relations_choices?: [string, string][];
  /**
   * Position decides the slot: the first pair is `attendant_one`, the second `attendant_two`, and
   * later pairs are not read. A slot without a person still takes its place.
   */
  user_attendants?: [string, PersonRecord][];
  current_child?: PersonRecord;
  child_attendant?: [string, PersonRecord, AttendantSlot];
}

export interface ProfileDeps {
  account: OwnAccount;
  /** The state's `tab` parameter. */
  tab?: unknown;
  users: Pick<UserClient, 'change_password' | 'set_secret_answers' | 'get_user' | 'create_or_update_attendant'>;
  updateUser: PersonFormDeps['updateUser'];
  toast(message: unknown, kind: unknown): void;
  runTour(tour: Tour, force?: boolean): Promise<boolean>;
  scope: Pick<Scope, 'timeout'>;
  /** Goes on to a screen (the home, whose first request names the next open duty). */
  go(state: string): Promise<unknown>;
}

const HOME_STATE = 'home.apps';

export const MSG_PASSWORDS_DIFFER = 'Los campos de contraseñas nueva deben ser iguales';
export { MSG_MIN_4 };
/** Delay before the tour, so that the tabs it points at are on the page. */
export const TOUR_DELAY_MS = 300;

/**
 * Typed over every `TabKey`, so a new tab does not compile until it has an id. The tour below
 * takes its tab targets from here.
 */
export const TAB_IDS: Record<TabKey, string> = {
  personal: 'profile-tab-personal',
  password: 'profile-tab-password',
  questions: 'profile-tab-questions',
  child: 'profile-tab-child',
  childAttendant: 'profile-tab-child-attendant',
  attendant1: 'profile-tab-attendant1',
  attendant2: 'profile-tab-attendant2',
};

export const USER_CONFIG_TOUR: Tour = {
  id: 'user_config',
  steps: [
    { title: '', target: TAB_IDS.password, placement: 'bottom', content: 'Realizar cambio de contraseña, recuerde que la contraseña actual es su número de documento.' },
    { title: '', target: TAB_IDS.questions, placement: 'bottom', content: 'Configure sus preguntas secretas. Estas serán útiles para recuperar la contraseña cuando lo requiera.' },
    { title: '', target: TAB_IDS.personal, placement: 'bottom', content: 'Puede complementar sus datos personales.' },
    { title: '', target: 'nuvalaMenuToggle', placement: 'right', content: 'Seleccionar el rol del usuario, hacer click para ingresar al menú de la plataforma *NUVALA *.' },
  ],
};

/** The own password form: current, new and confirmation, spaces kept as typed. */
export class OwnPasswordForm {
  current = '';
  next = '';
  confirm = '';
  submitted = false;
  touched: Partial<Record<'current' | 'next' | 'confirm', boolean>> = {};
  show: Record<'current' | 'next' | 'confirm', boolean> = { current: false, next: false, confirm: false };

  get errors(): Record<'current' | 'next' | 'confirm', string | null> {
    // Length is asked of the new password and its confirmation, not of the current one, which just
    // has to be filled in. 'abc' gives the minimum-length message, an empty field the required
    // one.
    const rule = (v: string) => (!v ? MSG_REQUIRED : v.length < 4 ? MSG_MIN_4 : null);
    return {
      current: this.current ? null : MSG_REQUIRED,
      next: rule(this.next),
      // The confirmation is asked for once a new password is typed.
      confirm: this.next ? rule(this.confirm) : null,
    };
  }

  shownError(field: 'current' | 'next' | 'confirm'): string | null {
    return this.submitted || this.touched[field] ? this.errors[field] : null;
  }

  get valid(): boolean {
    return Object.values(this.errors).every((e) => e === null);
  }

  /**
   * Resets the shown-error state along with the texts: with `submitted` left on, the emptied
   * fields would complain at once after a successful change.
   */
  clear(): void {
    this.current = '';
    this.next = '';
    this.confirm = '';
    this.submitted = false;
    this.touched = {};
  }
}

/**
 * Builds the forms once from the account reply and keeps the two duty flags as its own state. The
 * tabs are computed from those flags, so a password or answers save moves the screen by updating
 * them from its reply; the flags inside `account` stay as loaded.
 */
export class ProfileCtrl {
  readonly account: OwnAccount;
  passwordChanged: boolean;
  answersSet: boolean;
  tab: TabKey = 'personal';
  readonly password = new OwnPasswordForm();
  readonly questions: SecretAnswersForm;
  readonly personal: PersonForm;
  readonly child: PersonForm | null = null;
  readonly childAttendant: PersonForm | null = null;
  readonly attendants: [PersonForm | null, PersonForm | null] = [null, null];
  sending = false;

  constructor(private readonly deps: ProfileDeps) {
    const a = (this.account = deps.account ?? { status: 0 });
    this.passwordChanged = a.user_password_changed === true;
    this.answersSet = a.user_secret_answer_setted === true;
    this.questions = new SecretAnswersForm(a.secret_questions ?? [], a.secret_answers);
    const forms = { users: deps.users, updateUser: deps.updateUser, toast: deps.toast };
    const common = { cities: a.cities ?? [], bloodTypes: a.blood_types ?? [], identificationTypes: a.identification_types ?? [] };
    const rol = a.rol ?? false;
    // A fixed document makes `lookUp` return at once, so this form cannot be filled with another
    // person's record. Passing the role makes it read-only for a student.
    this.personal = new PersonForm({ ...common, user: a.user ?? {}, readonlyIdentification: true, rol }, forms);
    if (a.current_child) this.child = new PersonForm({ ...common, user: a.current_child, readonlyIdentification: true }, forms);
    const relations = a.relations_choices ?? [];
    // The link needs the child's id, so without a current child no form is made even if an
    // attendant came in the reply. The document is not fixed here, unlike above, which is what
    // lets `lookUp` bring in an existing person when the role may edit.
    if (a.child_attendant && a.current_child) {
      const [relation, person, attendant] = a.child_attendant;
      this.childAttendant = new PersonForm(
        { ...common, user: person, represented: { user_id: a.current_child.id as Id, relation, attendant }, relationsChoices: relations, rol },
        forms,
      );
    }
    const slots: AttendantSlot[] = ['attendant_one', 'attendant_two'];
    // The index survives the skip: with a blank first pair and a filled second one, `attendants`
    // becomes [null, form] and that form links as `attendant_two`. Cutting at two keeps `i` inside
    // both `slots` and the pair of forms.
    (a.user_attendants ?? []).slice(0, 2).forEach(([relation, person], i) => {
      if (!holdsPerson(person)) return;
      this.attendants[i] = new PersonForm(
        { ...common, user: person, represented: { user_id: a.user?.id as Id, relation: relation ?? '', attendant: slots[i] }, relationsChoices: relations, rol },
        forms,
      );
    });
  }

  /**
   * Computed on each read from the current flags, so tabs open or close as soon as `takeFlags` has
   * run. A child with just the first name 'Sofía' gives 'Sofía', the trailing space trimmed.
   */
  get facts(): TabFacts {
    const c = this.account.current_child;
    return {
      passwordChanged: this.passwordChanged,
      answersSet: this.answersSet,
      roleType: this.account.rol?.rol_type ?? null,
      childName: c ? `${c.first_name ?? ''} ${c.last_name ?? ''}`.trim() : '',
      hasChildAttendant: !!this.childAttendant,
      attendants: [!!this.attendants[0], !!this.attendants[1]],
    };
  }

  get tabs(): ProfileTab[] {
    return profileTabs(this.facts);
  }

  get dutiesDone(): boolean {
    return this.passwordChanged && this.answersSet;
  }

  $onInit(): void {
    this.chooseTab(this.deps.tab);
    // The tour runs by itself, forced, while a duty is pending.
    if (!this.dutiesDone) this.deps.scope.timeout(() => void this.help(), TOUR_DELAY_MS);
  }

  /** The opening-tab rule (again after every password change). */
  chooseTab(requested?: unknown): void {
    const { key, toast } = openingTab(this.facts, requested);
    this.tab = key;
    if (toast) this.deps.toast(toast, 3);
  }

  select(key: TabKey): void {
    // Unlike `chooseTab`, which assigns directly, this ignores a key that is closed or not shown
    // for the role, so a selection cannot step round a pending duty.
    if (this.tabs.some((t) => t.key === key && t.enabled)) this.tab = key;
  }

  /** "Ayuda". */
  help(): Promise<boolean> {
    return this.deps.runTour(USER_CONFIG_TOUR, true);
  }

  private takeFlags(reply: { user_password_changed?: boolean; user_secret_answer_setted?: boolean }): void {
    // A reply without a flag keeps the known value. Treating absence as false, as the constructor
    // does, would reopen a finished duty.
    if (typeof reply.user_password_changed === 'boolean') this.passwordChanged = reply.user_password_changed;
    if (typeof reply.user_secret_answer_setted === 'boolean') this.answersSet = reply.user_secret_answer_setted;
  }

  async changePassword(): Promise<void> {
    const f = this.password;
    f.submitted = true;
    if (!f.valid) return;
    // Checked after the field rules, which pass 'nueva1' against 'nueva2'; a mismatch stops here
    // with no request and keeps the typed texts.
    if (!f.next || f.next !== f.confirm) {
      this.deps.toast(MSG_PASSWORDS_DIFFER, 1);
      return;
    }
    this.sending = true;
    try {
      const reply = await this.deps.users.change_password({ user_id: this.account.user?.id as Id, current_password: f.current, new_password: f.next });
      this.deps.toast(reply.message, reply.status);
      // Reached only when the request succeeded, so a failed one leaves the typed passwords in
      // place. The flags must be taken before the tab is chosen: `chooseTab` reads them, and would
      // otherwise stay on the password.
      f.clear();
      this.takeFlags(reply);
      this.chooseTab();
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.sending = false;
    }
  }

  async saveAnswers(): Promise<void> {
    const q = this.questions;
    q.submitted = true;
    if (!q.valid) return;
    this.sending = true;
    try {
      // Read before the reply's flags are taken; afterwards a first completion could no longer be
      // told from a later change of answers.
      const firstTime = !this.dutiesDone;
      const reply = await this.deps.users.set_secret_answers({ user_id: this.account.user?.id as Id, secret_answers: q.payload() });
      this.deps.toast(reply.message, reply.status);
      // The reply's list replaces the rows when it is an array; otherwise they are refilled with
      // what was just sent.
      q.reset(Array.isArray(reply.secret_answers) ? (reply.secret_answers as Partial<SecretAnswer>[]) : q.payload());
      this.takeFlags(reply);
      // Set directly because `chooseTab` would move to the personal data once both duties are
      // done.
      this.tab = 'questions';
      // The first-login road goes on in the same session: the home's first request leads to the
      // agreement when it is still open, else the home itself shows.
      if (firstTime && this.dutiesDone) void this.deps.go(HOME_STATE).catch(() => undefined);
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      // The navigation above is not awaited, so `sending` is released without waiting for the next
      // screen.
      this.sending = false;
    }
  }
}

/*
 * Runs the login page: it looks up the schools of the person typing, logs in, and decides whether
 * the session may enter. Leaving an identifying field triggers `lookup`, whose preselected school
 * ends up in `credentials`. `submit` sends those, then asks `entryDecision` about the role and
 * school the session now reports. A refusal clears the storage and shows the reason; an acceptance
 * goes through `enter`, which fades to home in a browser but verifies the stored token first on a
 * phone. `loggingIn` guards against overlapping submits.
 */
import { markRaw } from 'vue';
import type { Log } from '@/core/log';
import type { Credentials } from '@/core/session/types';
import type { MenuSchoolData } from '@/layout/menu/types';
import type { ShowMessage, StateGo } from '@/layout/home/deps';
import { entryDecision, loginFailureMessage, type LoginAnswer } from './entry';
import { firstError, LOGIN_DOCUMENT, LOGIN_DOCUMENT_TYPE, LOGIN_EMAIL, LOGIN_PASSWORD, DOCUMENT_TYPES, type Rule } from './validators';
import { alreadyShown } from '@/core/http/alreadyShown';

/**
 * Only an answer with status 0 is used by `lookup`; an absent flag counts as no administrative
 * access.
 */
export interface SchoolLookupAnswer {
  status?: number;
  message?: string;
  schools?: { id: number | string; name?: string }[];
  is_user_admin?: boolean;
  is_user_editor?: boolean;
  can_access_admin?: boolean;
}

export interface LoginDeps {
  /**
   * The getters are read after `login` has resolved, when `submit` judges the entry, and
   * `getToken` when a session is restored.
   */
  session: {
    login(credentials: Credentials): Promise<LoginAnswer>;
    getActiveRol(): string | null | undefined;
    getActiveSchool(): string | null | undefined;
    getSchoolData(id: string | null | undefined): MenuSchoolData | null | undefined;
    getToken(): string | null | undefined;
  };
  lookupSchools(args: { identification_type?: string; identification_number?: string; email?: string }): Promise<SchoolLookupAnswer | undefined>;
  /** Asks the back end whether the stored token is still valid (through the offline cache). */
  verifyToken(token: string): Promise<{ token?: unknown; user_id?: unknown } | undefined>;
  /** Clears the whole local storage. */
  clearStorage(): void;
  state: StateGo;
  showMessage: ShowMessage;
  isMobile: boolean;
  varesto: boolean;
  /** Runs a function later, ending with the screen. */
  later(fn: () => void, ms: number): void;
  /** Starts opening a screen ahead, to be shown by a later `state.go` to it. */
  prepare?(to: string): void;
  log: Pick<Log, 'warn' | 'error'>;
}

export type LoginMode = 'document' | 'email';
type Field = 'identification_type' | 'identification_number' | 'email' | 'password';

const RULES: Record<Field, readonly Rule[]> = {
  identification_type: LOGIN_DOCUMENT_TYPE,
  identification_number: LOGIN_DOCUMENT,
  email: LOGIN_EMAIL,
  password: LOGIN_PASSWORD,
};

const emptyForm = (): Record<Field, string> => ({ identification_type: '', identification_number: '', email: '', password: '' });

/** The login page of both editions; it also restores a stored session on phones. */
export class LoginCtrl {
  readonly documentTypes = DOCUMENT_TYPES;
  readonly varesto: boolean;
  mode: LoginMode;
  form = emptyForm();
  schools: { id: number | string; name?: string }[] = [];
  /**
   * Null means no school was found, and then none is sent with the credentials.
   */
  school: number | string | null = null;
  /** The lookup flagged administrative access: the "Administrador" button shows. */
  adminAccess = false;
  message = '';
  loggingIn = false;
  submitted = false;
  touched: Record<Field, boolean> = { identification_type: false, identification_number: false, email: false, password: false };
  showPassword = false;
  /** The panel is fading out before home opens. */
  leaving = false;
  private readonly d: LoginDeps;

  constructor(deps: LoginDeps) {
    // The dependencies stay plain objects, outside Vue's reactivity.
    this.d = markRaw(deps);
    this.varesto = deps.varesto;
    this.mode = deps.varesto ? 'email' : 'document';
  }

  $onInit(): void {
    if (this.d.isMobile) void this.restoreSession();
  }

  setMode(mode: LoginMode): void {
    // The Varesto edition stays in e-mail mode. Choosing the current mode again returns early, so
    // it does not wipe what was typed.
    if (this.varesto || mode === this.mode) return;
    this.mode = mode;
    // Everything tied to the previous way of identifying goes, including the schools, because
    // `credentials` would otherwise send a school found for another identity.
    this.form = emptyForm();
    this.schools = [];
    this.school = null;
    this.adminAccess = false;
    this.message = '';
    this.submitted = false;
    for (const k of Object.keys(this.touched) as Field[]) this.touched[k] = false;
  }

  /**
   * Messages wait for the field to be left or for a first submit, which reveals them all together.
   */
  fieldError(field: Field): string | null {
    if (!this.touched[field] && !this.submitted) return null;
    return firstError(this.form[field], RULES[field]);
  }

  get passwordTip(): string {
    return this.showPassword ? 'Ocultar contraseña' : 'Mostrar contraseña';
  }

  /** Leaving a field: the school lookup runs once the identifying fields have values. */
  blur(field: Field): void {
    this.touched[field] = true;
    const f = this.form;
    // Both halves are needed: leaving the type while the number is empty asks nothing, and leaving
    // the number afterwards starts the lookup. Leaving the password never starts one.
    if (this.mode === 'document' && (field === 'identification_type' || field === 'identification_number')) {
      if (f.identification_type && f.identification_number) void this.lookup({ identification_type: f.identification_type, identification_number: f.identification_number });
    } else if (this.mode === 'email' && field === 'email' && f.email) {
      void this.lookup({ email: f.email });
    }
  }

  async lookup(args: { identification_type?: string; identification_number?: string; email?: string }): Promise<void> {
    // Cleared before the request, so a failed or refused lookup cannot leave the previous person's
    // schools or administrator button on the page.
    this.schools = [];
    this.school = null;
    this.adminAccess = false;
    try {
      const answer = await this.d.lookupSchools(args);
      if (answer?.status !== 0) return;
      this.schools = answer.schools ?? [];
      // The first school is preselected: ids 7 and 9 give 7, and an empty list gives null.
      this.school = this.schools[0]?.id ?? null;
      // One flag is enough, but it must be exactly `true`; a value such as 1 or "true" does not
      // count.
      this.adminAccess = answer.is_user_admin === true || answer.is_user_editor === true || answer.can_access_admin === true;
      if (answer.message) this.d.showMessage(answer.message, answer.status);
    } catch (failure) {
      // The list stays empty.
      alreadyShown(failure);
    }
  }

  /**
   * Builds the record from the current mode's fields only. In document mode with school 7 and
   * `isAdmin`, it holds the type, number and password, then `school: 7`, `is_admin: true` and the
   * edition flag.
   */
  credentials(isAdmin: boolean): Credentials {
    const f = this.form;
    const creds: Credentials =
      this.mode === 'document'
        ? { identification_type: f.identification_type, identification_number: f.identification_number, password: f.password }
        : { email: f.email, password: f.password };
    // Tested against null rather than for truthiness, so a school with id 0 would still be sent.
    if (this.school !== null) creds.school = this.school;
    if (isAdmin) creds.is_admin = true;
    creds.from_varesto_login = this.varesto;
    return creds;
  }

  /** "Ingresar" (or "Administrador" with `isAdmin`); a second press while one runs does nothing. */
  async submit(isAdmin = false): Promise<void> {
    // Set ahead of the guard and the request, so field errors show from the first press on.
    this.submitted = true;
    if (this.loggingIn) return;
    this.loggingIn = true;
    let answer: LoginAnswer;
    try {
      answer = await this.d.session.login(this.credentials(isAdmin));
    } catch (failure) {
      const msg = loginFailureMessage(failure, this.mode);
      // A null message means there is nothing to display here, and the text already on the page
      // stays.
      if (msg !== null) this.message = msg;
      this.loggingIn = false;
      return;
    }
    // The session is read only now, since the decision concerns the role and school in force after
    // the login.
    const s = this.d.session;
    const decision = entryDecision(s.getActiveRol(), s.getSchoolData(s.getActiveSchool()), answer);
    if (!decision.enter) {
      // The login itself succeeded, so a refused entry has to wipe the local storage as well as
      // show its reason.
      this.d.clearStorage();
      this.message = decision.message;
      this.loggingIn = false;
      return;
    }
    this.enter();
  }

  private enter(): void {
    // The typed password is dropped from memory as soon as entry is granted.
    this.form = emptyForm();
    this.message = '';
    this.submitted = false;
    if (this.d.isMobile) {
      // Released first, because `restoreSession` may leave the phone on this page, and the button
      // must then work again.
      this.loggingIn = false;
      void this.restoreSession();
      return;
    }
    this.leaving = true;
    // The home's code and data load during the fade; it shows once the fade is over.
    this.d.prepare?.('home.apps');
    // `loggingIn` stays true through the 400 ms fade, so a press during it cannot start a second
    // login.
    this.d.later(() => {
      this.loggingIn = false;
      void this.d.state.go('home.apps');
    }, 400);
  }

  /** With a stored token still valid, the phone goes straight to the home screen. */
  async restoreSession(): Promise<void> {
    const token = this.d.session.getToken();
    // Without a token there is nothing to verify and the login form simply stays.
    if (!token) return;
    try {
      const answer = await this.d.verifyToken(token);
      // Both the token and the user id must come back truthy; an empty or partial answer leaves
      // the login page open.
      if (answer?.token && answer.user_id) void this.d.state.go('home.apps');
    } catch (err) {
      // A failed check is only logged, and the person can still log in by hand.
      this.d.log.warn('No se pudo restaurar la sesión', err);
    }
  }

  resetPassword(): void {
    void this.d.state.go('reset_password');
  }

  home(): void {
    void this.d.state.go('principal');
  }
}

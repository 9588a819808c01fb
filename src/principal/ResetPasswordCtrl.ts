/*
 * Handles a forgotten password by two routes, both ending in a new password typed twice in a
 * `PasswordPair`. On the questions route, `lookupBlur` fetches the questions, `recover` trades the
 * answers for a grant, and `sendPassword` spends that grant and restarts the page. On the e-mail
 * route, `sendMail` requests a link, and a separate controller serves the page that link opens,
 * sending its token with the password. In both controllers a `busy` flag keeps password changes
 * from overlapping.
 */
import { markRaw } from 'vue';
import type { ShowMessage, StateGo } from '@/layout/home/deps';
import type { ChangePasswordClient } from '@/layout/home/changePassword';
import { envelopeStatus } from '@/layout/home/changePassword';
import type { ConfirmAnswer, PrincipalClient, ResetPasswordClient, SecretQuestion } from './clients';
import { DOCUMENT_TYPES, NEW_PASSWORD, RESET_DOCUMENT, firstError, required, resetEmail, type Rule } from './validators';
import { alreadyShown } from '@/core/http/alreadyShown';

/** The fixed lines under the new-password fields. */
export const PASSWORD_HINTS = [
  'Los campos de contraseñas nuevas deben ser iguales.',
  'Las contraseñas deben tener mínimo 4 caracteres.',
  'Las contraseñas no pueden contener espacios en blanco.',
];

/** "Nueva Contraseña" and "Confirmar Contraseña" with their rules and show/hide icons. */
export class PasswordPair {
  password = '';
  confirm = '';
  touched = { password: false, confirm: false };
  show = { password: false, confirm: false };

  /**
   * Reports one field's own rule once it was touched; a mismatch between the two is not reported
   * here but through `equal`.
   */
  error(field: 'password' | 'confirm'): string | null {
    return this.touched[field] ? firstError(this[field], NEW_PASSWORD) : null;
  }

  get valid(): boolean {
    return !firstError(this.password, NEW_PASSWORD) && !firstError(this.confirm, NEW_PASSWORD);
  }

  /**
   * Two empty fields are equal too, so the senders test `valid` as well.
   */
  get equal(): boolean {
    return this.password === this.confirm;
  }

  tip(field: 'password' | 'confirm'): string {
    return this.show[field] ? 'Ocultar Contraseña' : 'Mostrar Contraseña';
  }

  /**
   * Also hides both passwords again, so the next one is not typed in the clear.
   */
  reset(): void {
    this.password = '';
    this.confirm = '';
    this.touched = { password: false, confirm: false };
    this.show = { password: false, confirm: false };
  }
}

type LookupField = 'identification_type' | 'identification_number' | 'email';

export interface ResetDeps {
  principal: PrincipalClient;
  reset: ResetPasswordClient;
  state: StateGo;
  showMessage: ShowMessage;
  emailRegExp: string;
  varesto: boolean;
}

/** The forgotten-password page: secret questions or an e-mailed link. */
export class ResetPasswordCtrl {
  readonly documentTypes = DOCUMENT_TYPES;
  readonly hints = PASSWORD_HINTS;
  readonly varesto: boolean;
  tab: 'questions' | 'email' = 'questions';
  lookup: Record<LookupField, string> = { identification_type: '', identification_number: '', email: '' };
  lookupTouched: Record<LookupField, boolean> = { identification_type: false, identification_number: false, email: false };
  /**
   * Null means the lookup is still open. Any array, even an empty one, closes it.
   */
  questions: SecretQuestion[] | null = null;
  /**
   * Matched to the questions by position.
   */
  answers: [string, string] = ['', ''];
  answersTouched = [false, false];
  /** The questions were answered: the new-password form replaces them. */
  answered = false;
  /** What the right answers handed back: the new password is set with it, once. */
  private grant = '';
  passwords = new PasswordPair();
  mail = '';
  mailTouched = false;
  busy = false;
  private readonly d: ResetDeps;
  private readonly emailRules: readonly Rule[];

  constructor(deps: ResetDeps) {
    this.d = markRaw(deps);
    this.varesto = deps.varesto;
    // Built once from the configured pattern and shared by the lookup's e-mail field and the
    // e-mail tab.
    this.emailRules = resetEmail(deps.emailRegExp);
  }

  lookupError(field: LookupField): string | null {
    if (!this.lookupTouched[field]) return null;
    if (field === 'email') return firstError(this.lookup.email, this.emailRules);
    if (field === 'identification_type') return firstError(this.lookup.identification_type, [required('El campo es requerido')]);
    return firstError(this.lookup.identification_number, RESET_DOCUMENT);
  }

  /**
   * Locked once questions have arrived, because `recover` and `sendPassword` read the lookup
   * fields again and must name the account those questions belong to.
   */
  get lookupDisabled(): boolean {
    return this.questions !== null;
  }

  /** Leaving a lookup field asks for the questions (by e-mail first, else by document). */
  async lookupBlur(field: LookupField): Promise<void> {
    this.lookupTouched[field] = true;
    // Leaving another field while a request runs, or after the questions came, asks nothing more.
    if (this.questions !== null || this.busy) return;
    const l = this.lookup;
    let args: Record<string, unknown> | null = null;
    // A typed e-mail wins even when the document is complete; a document needs both its type and
    // its number.
    if (l.email) args = { email: l.email };
    else if (l.identification_type && l.identification_number) args = { identification_number: l.identification_number, identification_type: l.identification_type };
    if (!args) return;
    this.busy = true;
    try {
      const answer = await this.d.principal.get_questions(args);
      const list = answer?.questions;
      // Only the question text is copied. An answer without a list leaves `questions` null, so the
      // fields stay editable.
      if (Array.isArray(list)) this.questions = list.map((q) => ({ question: q.question }));
    } catch (failure) {
      // The lookup stays open.
      alreadyShown(failure);
    } finally {
      this.busy = false;
    }
  }

  answerError(i: 0 | 1): string | null {
    return this.answersTouched[i] ? firstError(this.answers[i], [required('El campo es requerido')]) : null;
  }

  /** Answers are compared in capitals. */
  answerBlur(i: 0 | 1): void {
    this.answersTouched[i] = true;
    this.answers[i] = this.answers[i].toUpperCase();
  }

  /**
   * Needs loaded questions and no empty answer. Only the empty string fails, so a single space
   * passes this check.
   */
  get answersValid(): boolean {
    return this.questions !== null && this.answers.every((a) => a !== '');
  }

  /**
   * Follows the same order as `lookupBlur`, so the answers are checked against the identity that
   * fetched the questions.
   */
  private lookupValues(): Record<string, unknown> {
    const l = this.lookup;
    return l.email ? { email: l.email } : { identification_type: l.identification_type, identification_number: l.identification_number };
  }

  async recover(): Promise<void> {
    if (!this.answersValid || !this.questions || this.busy) return;
    // Pairs by index: questions A and B with answers "ROJO" and "LIMA" become A with "ROJO" and B
    // with "LIMA".
    const questions = this.questions.map((q, i) => ({ question: q.question, answer: this.answers[i] ?? '' }));
    this.busy = true;
    try {
      const reply = await this.d.principal.check_questions_answers({ user: { ...this.lookupValues(), questions } });
      // A reply without a text grant stores an empty string, which `sendPassword` then passes on
      // as it is.
      this.grant = typeof reply?.grant === 'string' ? reply.grant : '';
      // Reached only when the call resolves; a rejection skips it and keeps the questions on the
      // page.
      this.answered = true;
    } catch (failure) {
      // The questions stay.
      alreadyShown(failure);
    } finally {
      this.busy = false;
    }
  }

  async sendPassword(): Promise<void> {
    if (!this.passwords.valid || !this.passwords.equal || this.busy) return;
    const l = this.lookup;
    this.busy = true;
    try {
      // Unlike the earlier calls, this one sends all the lookup fields, empty ones included,
      // together with the grant.
      const answer = await this.d.principal.set_password({
        identification_type: l.identification_type,
        identification_number: l.identification_number,
        email: l.email,
        password: this.passwords.password,
        grant: this.grant,
      });
      this.d.showMessage(answer?.message, answer?.status);
      // Runs only after success. It discards the used grant and the typed passwords, so another
      // change has to begin with a new lookup.
      this.restart();
    } catch (failure) {
      // The new password stays typed.
      alreadyShown(failure);
    } finally {
      this.busy = false;
    }
  }

  /** Back to the first state: lookup open and empty, no questions, no passwords, nothing touched. */
  restart(): void {
    // The selected tab and the e-mail tab's field are left alone.
    this.lookup = { identification_type: '', identification_number: '', email: '' };
    this.lookupTouched = { identification_type: false, identification_number: false, email: false };
    this.questions = null;
    this.answers = ['', ''];
    this.answersTouched = [false, false];
    this.answered = false;
    this.grant = '';
    this.passwords.reset();
  }

  mailError(): string | null {
    return this.mailTouched ? firstError(this.mail, this.emailRules) : null;
  }

  /** "Recuperar" of the e-mail tab: the field is emptied after every click. */
  async sendMail(): Promise<void> {
    // Copied and judged before the field is cleared; reading `this.mail` later would give an empty
    // string.
    const email = this.mail;
    const valid = !firstError(email, this.emailRules);
    this.mail = '';
    // Otherwise the emptied field would be checked as a touched one right after the click.
    this.mailTouched = false;
    // A malformed address is therefore cleared too, but no request goes out.
    if (!valid) return;
    try {
      await this.d.reset.requestResetPassword({ email });
    } catch (failure) {
      alreadyShown(failure);
    }
  }

  home(): void {
    void this.d.state.go('principal');
  }
}

/** The page of an e-mailed reset link. */
export class ConfirmResetPasswordCtrl {
  readonly hints = PASSWORD_HINTS;
  readonly passwords = new PasswordPair();
  readonly answer: ConfirmAnswer;
  busy = false;

  constructor(
    answer: ConfirmAnswer,
    private readonly token: string,
    private readonly client: ChangePasswordClient,
    private readonly state: StateGo,
  ) {
    // A missing answer becomes an empty object, so `refusal` and `send` can read its fields
    // without a check.
    this.answer = answer ?? {};
  }

  /** A non-zero status (its message shown instead of the form). */
  get refusal(): string | null {
    // Compare the result with null, not for truthiness: status 0 or no status gives null, status 1
    // with "Vencido" gives "Vencido", and status 3 without a message gives an empty string, which
    // is still a refusal.
    return this.answer.status !== undefined && this.answer.status !== 0 ? (this.answer.message ?? '') : null;
  }

  async send(): Promise<void> {
    // Rule failures, a mismatch or a running request all stop here without a call.
    if (!this.passwords.valid || !this.passwords.equal || this.busy) return;
    this.busy = true;
    try {
      // The link's token goes along: the back end lets a signed-out reset through only with it.
      await this.client.requestChangePassword({ user: this.answer.user, pass: this.passwords.password, token: this.token });
      void this.state.go('principal');
    } catch (err) {
      // Status 2 leaves for the same page as a success does. Any other failure stays here with the
      // passwords still typed, ready for another try.
      if (envelopeStatus(err) === 2) void this.state.go('principal');
    } finally {
      this.busy = false;
    }
  }

  home(): void {
    void this.state.go('principal');
  }
}

/*
 * Holds the state of a form in which an identity document is typed twice and sent once. Field text
 * runs through per-field rules built in the constructor; `fieldError` turns them into messages and
 * `valid` applies the same rules without showing anything. `assign` then compares the two copies
 * of the document and calls the client. Success empties the form and sets `done`; failure keeps
 * what was typed and fills `errors`.
 */
import { markRaw } from 'vue';
import type { ShowMessage, StateGo } from '@/layout/home/deps';
import { failureMessage, type PrincipalClient } from './clients';
import { DOCUMENT_TYPES, atLeast, atMost, digits, firstError, matches, required, type Rule } from './validators';

type Field = 'email' | 'password' | 'identification_type' | 'identification_number' | 'confirm_type' | 'confirm_number';

const REQUIRED = required('El campo es requerido');

/**
 * A function rather than a constant, so a reset after saving gets a new object instead of the one
 * the user has been editing.
 */
const emptyForm = (): Record<Field, string> => ({
  email: '',
  password: '',
  identification_type: '',
  identification_number: '',
  confirm_type: '',
  confirm_number: '',
});

const untouched = (): Record<Field, boolean> => ({
  email: false,
  password: false,
  identification_type: false,
  identification_number: false,
  confirm_type: false,
  confirm_number: false,
});

/** Adds an identity document to an account that signs in by e-mail. */
export class AssignDocumentCtrl {
  readonly documentTypes = DOCUMENT_TYPES;
  form = emptyForm();
  touched = untouched();
  submitted = false;
  errors: string[] = [];
  done = false;
  busy = false;
  private readonly rules: Record<Field, readonly Rule[]>;
  private readonly d: { client: PrincipalClient; state: StateGo; showMessage: ShowMessage };

  constructor(client: PrincipalClient, state: StateGo, showMessage: ShowMessage, emailRegExp: string) {
    // `markRaw` keeps Vue from wrapping the client and the navigation in reactive proxies when the
    // controller itself is made reactive.
    this.d = markRaw({ client, state, showMessage });
    this.rules = {
      email: [REQUIRED, matches(emailRegExp, 'El campo no tiene un formato válido')],
      password: [REQUIRED],
      identification_type: [REQUIRED],
      identification_number: [
        REQUIRED,
        digits('El campo debe contener solo números'),
        atLeast(1, 'El campo debe ser mayor a 0'),
        atMost(999999999999, 'El número de documento debe ser menor a 1000000000000'),
      ],
      confirm_type: [REQUIRED],
      // The confirmation takes 10 digits at most.
      confirm_number: [REQUIRED, digits('El campo debe contener solo números'), atLeast(1, 'El campo debe ser mayor a 0'), atMost(9999999999, 'El campo debe ser menor a 10000000000')],
    };
  }

  /**
   * Null until the field was touched or a send was attempted, so a fresh form shows no messages.
   */
  fieldError(field: Field): string | null {
    if (!this.touched[field] && !this.submitted) return null;
    return firstError(this.form[field], this.rules[field]);
  }

  get valid(): boolean {
    return (Object.keys(this.rules) as Field[]).every((f) => !firstError(this.form[f], this.rules[f]));
  }

  async assign(): Promise<void> {
    // Set before the checks, so a refused attempt also reveals the errors of fields nobody has
    // visited.
    this.submitted = true;
    if (!this.valid || this.busy) return;
    const f = this.form;
    // Compared as typed text, not as numbers: "0123" and "123" do not match.
    if (f.identification_type !== f.confirm_type || f.identification_number !== f.confirm_number) {
      this.errors = ['Los documentos no coinciden'];
      return;
    }
    this.errors = [];
    this.busy = true;
    try {
      const answer = await this.d.client.assign_document({
        email: f.email,
        password: f.password,
        identification_type: f.identification_type,
        identification_number: f.identification_number,
      });
      this.d.showMessage(answer?.message, answer?.status);
      this.form = emptyForm();
      this.touched = untouched();
      // Without this the emptied form would at once report its required fields as missing.
      this.submitted = false;
      this.done = true;
    } catch (err) {
      const msg = failureMessage(err);
      // When the failure yields no message the list is left empty rather than holding a blank
      // entry.
      this.errors = msg ? [msg] : [];
    } finally {
      this.busy = false;
    }
  }

  home(): void {
    void this.d.state.go('principal');
  }
}

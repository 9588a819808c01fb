/**
 * The student form ("Crear Estudiante" / "Editar Estudiante") and the attendants screen, one
 * controller for both states. A new student is first looked up by document; the save is the
 * student service's. The attendants screen gives each of its two tabs the person form of an
 * attendant slot, on empty records where the reply has none.
 */
import type { StateName } from '@/core/router/stateNames';
import type { OneStudent, StudentClient } from '@/users/clients/students';
import type { AttendantLink, AttendantSlot, PersonRecord } from '@/users/screens/people/personForm';
import { CityPicker, type City } from '@/users/screens/people/cityPicker';
import { DocumentLookUp } from '@/users/people/documentLookUp';
import { PhotoField } from '@/users/people/photoField';
import { flattenStudent, type FlatStudent } from '@/users/people/studentRecord';
import type { StudentSrv } from '@/users/people/studentSrv';
import { BLOOD_TYPES, GENDER_CHOICES, IDENTIFICATION_TYPES, LIVES_WITH, MSG_REQUIRED, documentError, emailError, nameError, type Pair } from '@/users/values';

export const MSG_ADMISSION_REQUIRED = 'La fecha de ingreso es requerida';
export const MSG_NO_STUDENT = 'No se encontró el estudiante: vuelva a la lista y elíjalo de nuevo.';

export type StudentField = 'identification_type' | 'identification_number' | 'first_name' | 'last_name' | 'email' | 'admission_date';

export interface StudentEditDeps {
  /**
   * The flat record feeds the form; the rest of the reply (user, user_attendants and the choices)
   * feeds the attendants tabs.
   */
  reply: OneStudent & { flat: FlatStudent };
  cities: City[];
  students: Pick<StudentClient, 'get'>;
  srv: Pick<StudentSrv, 'save'>;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  mediaUrl(path: string): string;
}

export interface AttendantTab {
  title: string;
  user: PersonRecord;
  represented: AttendantLink;
  cities: City[];
  identificationTypes: Pair[];
  bloodTypes: Pair[];
  relationsChoices: [string, string][];
  rol: { rol_type?: number | string } | false;
}

/**
 * Text of spaces alone counts as blank, while 0 and false do not.
 */
const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';
/**
 * Makes a number of numeric text and leaves the rest alone: '39000007' gives 39000007, 'AB12'
 * stays text. The blank test is needed because Number turns blank text into 0, which would give an
 * empty field the document 0.
 */
const asNumber = (v: unknown): unknown => (blank(v) || Number.isNaN(Number(v)) ? v : Number(v));
/**
 * The order counts: a slot's index here is also its index in user_attendants, and index + 1 is the
 * number in the tab's title.
 */
const SLOTS: AttendantSlot[] = ['attendant_one', 'attendant_two'];

export class StudentEditCtrl {
  /**
   * A lookup replaces the whole object, so read it through the controller and do not hold on to an
   * earlier reference.
   */
  record: FlatStudent;
  readonly born: CityPicker;
  readonly living: CityPicker;
  readonly photo: PhotoField;
  readonly lookUp: DocumentLookUp<FlatStudent>;
  /**
   * Settled once, when the form opens. A lookup may later put a known person's id in the record,
   * but the title stays "Crear Estudiante".
   */
  readonly editing: boolean;
  submitted = false;
  busy = false;
  touched: Partial<Record<StudentField, boolean>> = {};
  tab = 'personal';
  readonly identificationTypes = IDENTIFICATION_TYPES;
  readonly genders = GENDER_CHOICES;
  readonly bloodTypes = BLOOD_TYPES;
  readonly livesWith = LIVES_WITH;

  constructor(private readonly deps: StudentEditDeps) {
    const flat = deps.reply?.flat ?? {};
    this.editing = !blank(flat.id);
    // A shallow copy, so that typing in the form does not change the resolved reply.
    this.record = { ...flat, identification_number: asNumber(flat.identification_number) };
    this.born = new CityPicker(deps.cities, flat.born_city, null, 'contains');
    this.living = new CityPicker(deps.cities, flat.living_city, null, 'contains');
    this.photo = new PhotoField(this.displayable(flat.photo));
    this.lookUp = new DocumentLookUp<FlatStudent>(async (type, number) => {
      // A reply without a student becomes null, the finder's way of saying that nobody has this
      // document.
      const r = await deps.students.get({ identification_type: type, identification_number: number });
      return r.student ? flattenStudent(r.student) : null;
    }, this.editing);
  }

  private displayable(path: unknown): string {
    return typeof path === 'string' && path ? this.deps.mediaUrl(path) : '';
  }

  get title(): string {
    return this.editing ? 'Editar Estudiante' : 'Crear Estudiante';
  }

  get fieldsShown(): boolean {
    return this.lookUp.fieldsShown;
  }

  /**
   * Worked out from the record at each read, with null for a field in order. The e-mail may be
   * missing here, whereas the teacher form demands it.
   */
  get errors(): Record<StudentField, string | null> {
    const r = this.record;
    return {
      identification_type: blank(r.identification_type) ? MSG_REQUIRED : null,
      identification_number: documentError(r.identification_number),
      first_name: nameError(r.first_name),
      last_name: nameError(r.last_name),
      email: emailError(r.email, false),
      admission_date: blank(r.admission_date) ? MSG_ADMISSION_REQUIRED : null,
    };
  }

  shownError(field: StudentField): string | null {
    // An empty form has errors from the start; they stay hidden until the field is touched or a
    // save is tried.
    return this.submitted || this.touched[field] ? this.errors[field] : null;
  }

  touch(field: StudentField): void {
    this.touched[field] = true;
  }

  get personalWarn(): boolean {
    return !!(this.errors.first_name || this.errors.last_name);
  }
  get contactWarn(): boolean {
    return !!this.errors.admission_date;
  }

  get valid(): boolean {
    // The pickers keep their own errors outside the errors record, so both are asked separately.
    return Object.values(this.errors).every((e) => e === null) && !this.born.error && !this.living.error;
  }

  get documentNumber(): string {
    const n = this.record.identification_number;
    return n === undefined || n === null ? '' : String(n);
  }
  set documentNumber(text: string) {
    // Stored as typed; lookUpDocument() turns it into a number once the answer is in.
    this.record.identification_number = text;
  }

  async lookUpDocument(): Promise<void> {
    // Type and number are read before the wait, so the answer is matched with the pair that was
    // asked about even if the fields change meanwhile.
    const type = this.record.identification_type;
    const number = this.record.identification_number;
    const answer = await this.lookUp.run(type, number);
    // Without an answer the record, the cities and the photo stay as they are.
    if (!answer) return;
    if (answer.kind === 'found') {
      const s = answer.record;
      // Everything typed before gives way to the found person. Where that person lacks a type or
      // number, the pair asked about fills the gap.
      this.record = { ...s, identification_type: s.identification_type ?? type, identification_number: asNumber(s.identification_number ?? number) };
      this.born.reset(s.born_city);
      this.living.reset(s.living_city);
      this.photo.reset(this.displayable(s.photo));
      return;
    }
    // Starting afresh also drops the id. If person 7 was found first and the next number belongs
    // to nobody, a kept id would save the new student over person 7.
    this.record = { identification_type: type, identification_number: asNumber(number) };
    this.born.clearText();
    this.living.clearText();
    this.photo.reset('');
  }

  back(): unknown {
    return this.deps.go('home.students');
  }

  async save(): Promise<boolean> {
    // Set ahead of the busy check, so that even a call that sends nothing makes the field errors
    // visible.
    this.submitted = true;
    // One save at a time, and none during a lookup, whose answer may still replace the record.
    if (this.busy || this.lookUp.busy) return false;
    // The stored photo's path is not sent back. The record goes without a photo key, or with null
    // when the photo was removed and no new file was chosen; a new file travels separately.
    const { photo: _photo, ...rest } = this.record;
    const record: FlatStudent = rest;
    if (this.photo.removed && !this.photo.file) record.photo = null;
    this.busy = true;
    try {
      return await this.deps.srv.save({ record, bornCity: this.born.city?.id ?? '', livingCity: this.living.city?.id ?? '', file: this.photo.file, valid: this.valid });
    } finally {
      // Runs on success, refusal and a thrown failure alike, so the form can be saved again
      // afterwards.
      this.busy = false;
    }
  }

  // ---- the attendants screen ----------------------------------------------------------------

  /** The student's name for the title; the reply's `user` names them. */
  get studentName(): string {
    // Falls back from the user's name to the record's own, then to first and last name joined; the
    // trim removes the space left when one of those two is missing.
    return this.deps.reply?.user?.name ?? String(this.record.name ?? `${String(this.record.first_name ?? '')} ${String(this.record.last_name ?? '')}`).trim();
  }

  /** Without the student's `user` there is no one to link attendants to. */
  get attendantsMissing(): string | null {
    return this.deps.reply?.user?.id ? null : MSG_NO_STUDENT;
  }

  /** "Acudiente 1" and "Acudiente 2": each slot's person (an empty record when missing) and link. */
  get attendantTabs(): AttendantTab[] {
    const r = this.deps.reply;
    const user = r?.user;
    if (!user?.id) return [];
    return SLOTS.map((slot, i) => {
      // A pair is relation first, person second: ['Madre', person 5] at index 0 gives "Acudiente
      // 1" that relation and person. A null pair, a short list or a reply without the flag gives
      // an empty record.
      const pair = r.flag ? (r.user_attendants?.[i] ?? null) : null;
      return {
        title: `Acudiente ${i + 1}`,
        user: (pair?.[1] ?? {}) as PersonRecord,
        represented: { user_id: user.id, relation: pair?.[0] ?? '', attendant: slot },
        cities: r.cities ?? this.deps.cities,
        identificationTypes: r.identification_types ?? IDENTIFICATION_TYPES,
        bloodTypes: r.blood_types ?? BLOOD_TYPES,
        relationsChoices: r.relations_choices ?? [],
        rol: r.rol ?? false,
      };
    });
  }
}

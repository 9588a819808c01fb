/**
 * The teacher form ("Crear Docente" / "Editar Docente"): a new teacher is first looked up by
 * document; the save sends the record (with the chosen photo as a multipart form) and goes back
 * to the list of the mode. A refusal keeps everything as typed.
 */
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { TeacherClient, Teacher } from '@/users/clients/teachers';
import { CityPicker, type City } from '@/users/screens/people/cityPicker';
import { DocumentLookUp } from '@/users/people/documentLookUp';
import { PhotoField } from '@/users/people/photoField';
import type { TeacherData } from '@/users/people/teacherFunctions';
import type { TeacherMode } from '@/users/people/teacherMode';
import { MSG_INVALID_FORM } from '@/users/people/studentSrv';
import { BLOOD_TYPES, GENDER_CHOICES, IDENTIFICATION_TYPES, MARITAL_STATUSES, MSG_REQUIRED, documentError, emailError, nameError } from '@/users/values';

export type TeacherField = 'identification_type' | 'identification_number' | 'name' | 'last_name' | 'email';

export interface TeacherEditDeps {
  data: TeacherData;
  mode: TeacherMode;
  teachers: Pick<TeacherClient, 'get' | 'save' | 'update' | 'save_with_photo' | 'update_with_photo'>;
  toast(message: unknown, kind: unknown): void;
  go(state: StateName, params?: Record<string, unknown>): unknown;
  /** The displayable address of a stored picture. */
  mediaUrl(path: string): string;
}

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';
/**
 * Blank or non-numeric input comes back unchanged; '52000001' becomes 52000001.
 */
const asNumber = (v: unknown): unknown => (blank(v) || Number.isNaN(Number(v)) ? v : Number(v));
/**
 * Accepts a city only as an object with both id and name. Anything else, such as a bare id, counts
 * as no city.
 */
const cityOf = (v: unknown): City | null => (v && typeof v === 'object' && 'id' in v && 'name' in v ? (v as City) : null);

export class TeacherEditCtrl {
  /**
   * Swapped for a new object by every lookup that gives an answer, so always reach it through the
   * controller.
   */
  record: Teacher;
  readonly born: CityPicker;
  readonly photo: PhotoField;
  readonly lookUp: DocumentLookUp<Teacher>;
  /**
   * Tells how the form was opened, not how it will be saved: save() goes by the record's id.
   */
  readonly editing: boolean;
  readonly cities: City[];
  submitted = false;
  busy = false;
  touched: Partial<Record<TeacherField, boolean>> = {};
  tab = 'personal';
  readonly identificationTypes = IDENTIFICATION_TYPES;
  readonly genders = GENDER_CHOICES;
  readonly bloodTypes = BLOOD_TYPES;
  readonly maritalStatuses = MARITAL_STATUSES;

  constructor(private readonly deps: TeacherEditDeps) {
    const teacher = deps.data?.teacher ?? null;
    this.editing = !!teacher;
    this.cities = deps.data?.cities ?? [];
    // The teacher is copied, so that edits stay out of the resolved data. A new record starts
    // without an id, which makes its save a creation.
    this.record = teacher ? { ...teacher, identification_number: asNumber(teacher.identification_number) } : { photo: '' };
    // The stored city comes as an object and is handed over already chosen. With 'contains' a
    // search matches inside the name: 'mar' finds "Santa Marta".
    this.born = new CityPicker(this.cities, null, cityOf(teacher?.born_city), 'contains');
    this.photo = new PhotoField(this.displayable(teacher?.photo));
    // The finder gives null when the reply has no teacher. Passing editing lets a known teacher's
    // fields show at once, without a lookup.
    this.lookUp = new DocumentLookUp<Teacher>(async (type, number) => (await deps.teachers.get({ identification_number: number, identification_type: type })).teacher ?? null, this.editing);
  }

  private displayable(path: unknown): string {
    // mediaUrl sees only non-empty text; a null or missing photo never reaches it.
    return typeof path === 'string' && path ? this.deps.mediaUrl(path) : '';
  }

  get title(): string {
    return this.editing ? 'Editar Docente' : 'Crear Docente';
  }

  get fieldsShown(): boolean {
    return this.lookUp.fieldsShown;
  }

  get errors(): Record<TeacherField, string | null> {
    const r = this.record;
    return {
      identification_type: blank(r.identification_type) ? MSG_REQUIRED : null,
      identification_number: documentError(r.identification_number),
      name: nameError(r.name),
      last_name: nameError(r.last_name),
      email: emailError(r.email, true),
    };
  }

  /**
   * A field's message waits for its first touch or for the first attempt to save, so a new form
   * does not open full of errors.
   */
  shownError(field: TeacherField): string | null {
    return this.submitted || this.touched[field] ? this.errors[field] : null;
  }

  touch(field: TeacherField): void {
    this.touched[field] = true;
  }

  /** The tabs' warning marks. */
  get personalWarn(): boolean {
    // Taken once, because each read of errors checks all the fields again.
    const e = this.errors;
    return !!(e.identification_type || e.identification_number || e.name || e.last_name);
  }
  get contactWarn(): boolean {
    return !!this.errors.email;
  }

  get valid(): boolean {
    // The city picker's error is not part of errors and has to be asked for on its own.
    return Object.values(this.errors).every((e) => e === null) && !this.born.error;
  }

  get documentNumber(): string {
    const n = this.record.identification_number;
    // The input works on text while the record may hold a number: 52000001 is shown as '52000001'.
    return n === undefined || n === null ? '' : String(n);
  }
  set documentNumber(text: string) {
    this.record.identification_number = text;
  }

  /** The document type's list closed or the number was left: a new pair is looked up. */
  async lookUpDocument(): Promise<void> {
    const type = this.record.identification_type;
    const number = this.record.identification_number;
    // The pair was read before this wait, so what is written back below is the pair asked about,
    // whatever was typed in the meantime.
    const answer = await this.lookUp.run(type, number);
    if (!answer) return;
    if (answer.kind === 'found') {
      const t = answer.record;
      // The found teacher replaces the record, id included, so a form opened as "Crear Docente"
      // then saves as an update. The asked pair fills in a missing type or number.
      this.record = { ...t, identification_type: t.identification_type ?? type, identification_number: asNumber(t.identification_number ?? number) };
      // The picker holds its city apart from the record, so it has to follow each replacement;
      // body() reads the city from the picker.
      this.born.choose(cityOf(t.born_city));
      this.photo.reset(this.displayable(t.photo));
      return;
    }
    // None or a failure: only the typed document stays.
    this.record = { identification_type: type, identification_number: asNumber(number), name: '', last_name: '', photo: '' };
    // City and photo live outside the record; left alone, those of an earlier found teacher would
    // be sent with the new one.
    this.born.clearText();
    this.photo.reset('');
  }

  back(): unknown {
    return this.deps.go(this.deps.mode.list);
  }

  /** The record as it is sent: the chosen city's id; the stored photo kept unless removed. */
  body(): Teacher {
    // Leaving the photo key out means no change to it is sent; null is sent only after a removal
    // without a new file. save() adds a chosen file itself.
    const { photo: _photo, ...rest } = this.record;
    const out: Teacher = { ...rest, born_city: this.born.city?.id ?? '' };
    if (this.photo.removed && !this.photo.file) out.photo = null;
    return out;
  }

  async save(): Promise<boolean> {
    this.submitted = true;
    // Checked after submitted is set, so the toast and the messages on the fields appear together.
    if (!this.valid) {
      this.deps.toast(MSG_INVALID_FORM, 1);
      return false;
    }
    // Stops a second click from sending the record twice, and a save from overtaking a lookup that
    // may still replace the record.
    if (this.busy || this.lookUp.busy) return false;
    this.busy = true;
    const body = this.body();
    // The id decides, not editing: a teacher found by lookup is updated, while a record without an
    // id is created.
    const update = !blank(body.id);
    try {
      if (this.photo.file) {
        const reply = await (update ? this.deps.teachers.update_with_photo : this.deps.teachers.save_with_photo)({ ...body, photo: this.photo.file });
        if (Number(reply.status) === 0) this.deps.toast(reply.message, 0);
      } else {
        const reply = await (update ? this.deps.teachers.update : this.deps.teachers.save)(body);
        this.deps.toast(reply.message, reply.status);
      }
      await this.deps.go(this.deps.mode.list);
      return true;
    } catch (failure) {
      // Cleared on failure alone: after a successful save the form is being left, and busy keeps
      // blocking further saves.
      this.busy = false;
      alreadyShown(failure);
      return false;
    }
  }
}

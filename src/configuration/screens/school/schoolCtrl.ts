/**
 * The school profile screen: one edited copy of the profile over four tabs, sent whole by
 * "Guardar" (as JSON, or as form data with the file part `logo` when a new picture was chosen);
 * the web-service token has its own button. The "Tema" tab's colour buttons belong to the home
 * layout and save at once.
 */
import type { Envelope } from '@/contracts/envelope';
import type { City, SchoolConfigAnswer, SchoolProfile } from '@/configuration/clients/schoolConfiguration';
import type { Theme } from '@/core/settings/tables';
import { alreadyShown } from '@/core/http/alreadyShown';
import { ColorCtrl } from './colors';
import {
  cityOf,
  editable,
  errorsOf,
  isValid,
  latlonOf,
  matchCities,
  MSG,
  pictureError,
  saveForm,
  savePayload,
  tabMarks,
  type FieldErrors,
  type Patterns,
} from './profileModel';

export const NO_TOKEN = 'El colegio aun no posee token para servicios web';
export const DEFAULT_MARKER = 'images/user.png';

/** A chosen picture: the file and the address the page previews it from. */
export interface ChosenPicture {
  file: Blob & { name?: string; size: number };
  preview: string;
}

export interface SchoolDeps {
  answer: SchoolConfigAnswer;
  patterns: Patterns;
  themes: Readonly<Record<string, Theme>>;
  save(body: Record<string, unknown> | FormData): Promise<Envelope>;
  generateToken(): Promise<Envelope & { webservice_token?: string }>;
  /** Opens the rich-text dialog; rejects when it is cancelled. */
  editText(text: string, title: string): Promise<string>;
  /** Typesets the page's formulas again shortly (150 ms). */
  typesetLater(): void;
  mediaUrl(path: string): string;
  toast(message: unknown, kind: unknown): void;
  reload(): Promise<unknown>;
}

export class SchoolCtrl {
  school: SchoolProfile;
  readonly cities: City[];
  readonly tiles: string;
  readonly canUseWebservices: boolean;
  token: string;
  /** The chosen city and the text of its search field. */
  city: City | null;
  cityText: string;
  picture: ChosenPicture | null = null;
  pictureProblem: string | null = null;
  loading = false;
  /** Set once "Guardar" was pressed: fields show their messages from then on as well. */
  submitted = false;
  /** The swatches of the "Tema" tab. */
  readonly colors: ColorCtrl;

  constructor(private readonly d: SchoolDeps) {
    const school = d.answer?.school ?? ({ name: '' } as SchoolProfile);
    this.school = editable(school);
    this.cities = d.answer?.cities ?? [];
    this.tiles = d.answer?.mapboxTiles ?? '';
    this.canUseWebservices = school.can_use_webservices === true;
    this.token = school.webservice_token ?? '';
    this.city = cityOf(school.city);
    this.cityText = this.city?.name ?? '';
    this.colors = new ColorCtrl(d.themes);
  }

  get errors(): FieldErrors {
    return errorsOf(this.school, this.d.patterns, this.pictureProblem);
  }

  get marks(): { general: boolean; contact: boolean; networks: boolean } {
    return tabMarks(this.errors);
  }

  get tokenText(): string {
    return this.token || NO_TOKEN;
  }

  /** The picture shown: the chosen one, else the school's logo, else none (the page shows the default). */
  get logoUrl(): string {
    if (this.picture) return this.picture.preview;
    return this.school.logo ? this.d.mediaUrl(this.school.logo) : '';
  }

  get markerUrl(): string {
    return this.school.logo ? this.d.mediaUrl(this.school.logo) : DEFAULT_MARKER;
  }

  get canRemovePicture(): boolean {
    return !!this.picture || !!this.school.logo;
  }

  // City search.
  suggestions(text: string): City[] {
    return matchCities(this.cities, text);
  }

  chooseCity(city: City | null): void {
    this.city = city;
    this.cityText = city?.name ?? '';
  }

  /** The field's text changed: a text that is no longer the chosen city's name clears the choice. */
  typeCity(text: string): void {
    this.cityText = text;
    if (this.city && this.city.name !== text) this.city = null;
  }

  // Picture.
  choosePicture(p: ChosenPicture): void {
    this.pictureProblem = pictureError(p.file.size);
    this.picture = p;
  }

  removePicture(): void {
    this.picture = null;
    this.pictureProblem = null;
    this.school.logo = null;
  }

  // Lists of the "Contacto" tab.
  add(list: 'phones' | 'email' | 'address'): void {
    (this.school[list] ??= []).push('');
  }

  remove(list: 'phones' | 'email' | 'address', index: number): void {
    this.school[list]?.splice(index, 1);
  }

  /** A click on the map. */
  place(lat: number, lng: number): void {
    this.school.latlon = latlonOf(lat, lng);
  }

  async editDescription(): Promise<void> {
    let text: string;
    try {
      text = await this.d.editText(this.school.description ?? '', 'Perfil Institucional');
    } catch {
      return; // cancelled: nothing changes
    }
    this.school.description = text;
    this.d.typesetLater();
  }

  async generateToken(): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.d.generateToken();
      this.d.toast(reply?.message, reply?.status);
      this.token = reply?.webservice_token ?? '';
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      this.loading = false;
    }
  }

  /** "Guardar". A refused save keeps everything as typed. */
  async save(): Promise<void> {
    this.loading = true;
    this.submitted = true;
    if (!isValid(this.errors)) {
      this.loading = false;
      this.d.toast(MSG.formInvalid, 1);
      return;
    }
    const payload = savePayload(this.school, this.city);
    const body = this.picture ? saveForm(payload, this.picture.file, this.picture.file.name || 'logo.png') : payload;
    let reply: Envelope;
    try {
      reply = await this.d.save(body);
    } catch (failure) {
      this.loading = false;
      alreadyShown(failure);
      return;
    }
    this.d.toast(reply?.message, reply?.status);
    await this.d.reload().catch(alreadyShown);
    this.loading = false;
  }
}

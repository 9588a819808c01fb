/**
 * The school profile as a form, without a page: field rules, the tabs' warning marks, the city
 * search, the map's position and the payload "Guardar" sends. The school form of the staff's
 * school screens reads the same rules and map defaults.
 */
import type { AppSettings } from '@/core/settings/appSettings';
import type { City, SchoolProfile } from '@/configuration/clients/schoolConfiguration';
import { MSG_PROFILE, networkMessage } from '@/contracts/schoolSettings';


export type Patterns = Pick<AppSettings, 'phoneMask' | 'emailRegExp' | 'urlRegExp'>;

export const MAX_NIT = 15;
export const MAX_PHONE = 15;

export const MSG = {
  nameRequired: MSG_PROFILE.nameRequired,
  nitLength: MSG_PROFILE.nitLength,
  phoneInvalid: MSG_PROFILE.phoneInvalid,
  phoneLength: MSG_PROFILE.phoneLength,
  emailInvalid: 'El campo no tiene un formato válido (ej. rectoria@colegio.edu.co)',
  formInvalid: 'El formulario es invalido',
} as const;

/** The four web addresses of the "Redes" tab and their messages. */
export const NETWORKS = [
  { key: 'website', label: 'Sitio web', placeholder: 'https://www.colegio.edu.co', message: networkMessage('El sitio web') },
  { key: 'instagram', label: 'Instagram', placeholder: 'https://www.instagram.com/colegio', message: networkMessage('El instagram') },
  { key: 'twitter', label: 'Twitter', placeholder: 'https://twitter.com/colegio', message: networkMessage('El twitter') },
  { key: 'facebook', label: 'Facebook', placeholder: 'https://www.facebook.com/colegio', message: networkMessage('El Facebook') },
] as const;
export type NetworkKey = (typeof NETWORKS)[number]['key'];

// One picture rule for the school's logo and every person's photo.
export { imageSizeError as pictureError } from '@/core/widgets/imageRule';

const empty = (v: unknown): boolean => v === undefined || v === null || v === '';
const matches = (pattern: string, v: string): boolean => new RegExp(pattern).test(v);

export function nameError(v: string | null | undefined): string | null {
  return empty(v) || !String(v).trim() ? MSG.nameRequired : null;
}

export function nitError(v: string | null | undefined): string | null {
  return !empty(v) && String(v).length > MAX_NIT ? MSG.nitLength : null;
}

/** Digits in groups joined by single hyphens, at most 15 characters; an empty phone has no rule. */
export function phoneError(v: string | null | undefined, p: Patterns): string | null {
  if (empty(v)) return null;
  const text = String(v);
  if (!matches(p.phoneMask, text)) return MSG.phoneInvalid;
  return text.length > MAX_PHONE ? MSG.phoneLength : null;
}

export function emailError(v: string | null | undefined, p: Patterns): string | null {
  return !empty(v) && !matches(p.emailRegExp, String(v)) ? MSG.emailInvalid : null;
}

export function urlError(key: NetworkKey, v: string | null | undefined, p: Patterns): string | null {
  if (empty(v) || matches(p.urlRegExp, String(v))) return null;
  return NETWORKS.find((n) => n.key === key)!.message;
}

/** Cities whose name begins with the typed text, ignoring case; none while the text is empty. */
export function matchCities(cities: City[], text: string | null | undefined): City[] {
  const t = (text ?? '').toLocaleLowerCase('es');
  if (!t) return [];
  return cities.filter((c) => c.name.toLocaleLowerCase('es').startsWith(t));
}

/** The suggestion split around the typed prefix, for its highlight. */
export function highlightParts(name: string, text: string): { match: string; rest: string } {
  return { match: name.slice(0, text.length), rest: name.slice(text.length) };
}

// The map.
export const DEFAULT_CENTER: [number, number] = [4.609278, -73.6523];
export const DEFAULT_ZOOM = 4;
export const PLACED_ZOOM = 16;
export const MAX_ZOOM = 18;

/** The `latlon` text of a point: each number with exactly six decimals. */
export const latlonOf = (lat: number, lng: number): string => `${lat.toFixed(6)},${lng.toFixed(6)}`;

/** The point of a `latlon` text, or null when there is none (or it does not read as two numbers). */
export function pointOf(latlon: string | null | undefined): [number, number] | null {
  if (empty(latlon)) return null;
  const [a, b] = String(latlon).split(',').map((x) => Number(x.trim()));
  return Number.isFinite(a) && Number.isFinite(b) && String(latlon).split(',').length === 2 ? [a, b] : null;
}

/** Where the map opens: on the school with its marker, else on the default point without one. */
export function mapView(latlon: string | null | undefined): { center: [number, number]; zoom: number; marker: boolean } {
  const p = pointOf(latlon);
  return p ? { center: p, zoom: PLACED_ZOOM, marker: true } : { center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM, marker: false };
}

/** The profile as the screen edits it: lists present, phones as texts, `latlon` a text. */
export function editable(school: SchoolProfile): SchoolProfile {
  return {
    ...school,
    phones: (school.phones ?? []).map((p) => (p === null || p === undefined ? '' : String(p))),
    email: [...(school.email ?? [])],
    address: [...(school.address ?? [])],
    latlon: pointOf(school.latlon) ? String(school.latlon) : '',
  };
}

export const cityOf = (city: SchoolProfile['city']): City | null => (city && typeof city === 'object' ? city : null);

export interface FieldErrors {
  picture: string | null;
  name: string | null;
  nit: string | null;
  phones: (string | null)[];
  email: (string | null)[];
  networks: Partial<Record<NetworkKey, string>>;
}

export function errorsOf(s: SchoolProfile, p: Patterns, pictureProblem: string | null): FieldErrors {
  const networks: Partial<Record<NetworkKey, string>> = {};
  for (const n of NETWORKS) {
    const e = urlError(n.key, s[n.key] as string | null | undefined, p);
    if (e) networks[n.key] = e;
  }
  return {
    picture: pictureProblem,
    name: nameError(s.name),
    nit: nitError(s.nit),
    phones: (s.phones ?? []).map((v) => phoneError(v === null || v === undefined ? '' : String(v), p)),
    email: (s.email ?? []).map((v) => emailError(v, p)),
    networks,
  };
}

/** The tabs whose label carries a warning mark. */
export function tabMarks(e: FieldErrors): { general: boolean; contact: boolean; networks: boolean } {
  return {
    general: !!(e.picture || e.name || e.nit),
    contact: e.phones.some(Boolean) || e.email.some(Boolean),
    networks: Object.keys(e.networks).length > 0,
  };
}

export const isValid = (e: FieldErrors): boolean => {
  const m = tabMarks(e);
  return !m.general && !m.contact && !m.networks;
};

/** What "Guardar" sends: the chosen city's id or "", a missing website as "". */
export function savePayload(s: SchoolProfile, city: City | null): Record<string, unknown> {
  const out: Record<string, unknown> = { ...s, city: city ? city.id : '' };
  if (empty(out.website)) out.website = '';
  // Read-only fields go back as they came; the back end ignores them.
  return out;
}

/** The multipart form of a save with a new picture: the record's fields and the file part `logo`. */
export function saveForm(payload: Record<string, unknown>, picture: Blob, fileName: string): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(payload)) {
    if (k === 'logo' || v === undefined) continue;
    if (Array.isArray(v) || (v !== null && typeof v === 'object')) form.append(k, JSON.stringify(v));
    else form.append(k, v === null ? '' : String(v));
  }
  form.append('logo', picture, fileName);
  return form;
}


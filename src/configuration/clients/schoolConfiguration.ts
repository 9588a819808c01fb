import { post, get, type RestClient } from '@/core/http/restClient';
import type { Envelope, Id } from '@/contracts/envelope';

export interface City {
  id: Id;
  name: string;
}

/** `school`: the profile as the back end sends it (`city` an object or null) and as it goes back (`city` an id or ""). */
export interface SchoolProfile {
  name: string;
  nit?: string | null;
  slogan?: string | null;
  city?: City | Id | null;
  calendar?: number | null;
  clasification?: number | null;
  principal?: string | null;
  academic_coordinator?: string | null;
  description?: string | null;
  logo?: string | null;
  phones?: (string | number)[];
  email?: string[];
  address?: string[];
  latlon?: string | null;
  website?: string | null;
  instagram?: string | null;
  twitter?: string | null;
  facebook?: string | null;
  webservice_token?: string | null;
  can_use_webservices?: boolean;
  [field: string]: unknown;
}

export interface SchoolConfigAnswer extends Envelope {
  school: SchoolProfile;
  cities: City[];
  /** Tile address template of the map (`{z}`, `{x}`, `{y}`). */
  mapboxTiles: string;
}

const P = '/api/configuration/';

/** `nuvalaSchoolConfigurationServices`: the school profile, its theme and the colour of its PDF documents. */
export const schoolConfigurationActions = {
  get: get<SchoolConfigAnswer>(`${P}school_config`),
  /** JSON, or the fields with the file part `logo` as form data when a new picture was chosen. */
  save: post<Envelope, Record<string, unknown> | FormData>(`${P}school_config_save`),
  theme: post<Envelope, { theme: string }>(`${P}update_theme`),
  color: post<Envelope, { color: string }>(`${P}update_color`),
};

export type SchoolConfigurationServices = RestClient<typeof schoolConfigurationActions>;

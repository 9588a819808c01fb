/** The region form ("Crear regional" / "Editar regional"): name, city chips and the rich-text description. */
import type { StateName } from '@/core/router/stateNames';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { Envelope } from '@/contracts/envelope';
import type { RegionalClient, Region } from '../../client';
import { cityName, citiesContaining, type City } from '../../cities';

export const MSG_INVALID_FORM = 'Complete los campos indicados correctamente.';
export const MSG_NO_CITY = 'Seleccione por lo menos una ciudad para continuar.';

export interface RegionalEditDeps {
  /**
   * Null for a new region, for which no request is made.
   */
  data: (Envelope & { data?: Region }) | null;
  cities: { cities?: City[] };
  regional: Pick<RegionalClient, 'create' | 'update'>;
  toast(message: unknown, kind: unknown): void;
  go(name: StateName, params?: Record<string, unknown>): unknown;
  /** The rich-text dialog on a text: resolves with the edited HTML, rejects when cancelled. */
  editText(html: string, title: string): Promise<string>;
  typesetLater(ms: number): void;
}

/**
 * Holds a working copy of the region for the page to edit. `save` checks it, creates or updates
 * it, and returns to the list only when the request succeeds.
 */
export class RegionalEditCtrl {
  region: Region;
  readonly catalogue: City[];
  submitted = false;
  touched = false;
  saving = false;

  constructor(private readonly deps: RegionalEditDeps) {
    const d = deps.data?.data;
    // The copy keeps the form's edits out of the resolved reply. Missing cities and description
    // become empty values, which `chips` and `addCity` rely on.
    this.region = d ? { ...d, cities: [...(d.cities ?? [])], description: d.description ?? '' } : { name: '', cities: [], description: '' };
    this.catalogue = deps.cities?.cities ?? [];
  }

  get editing(): boolean {
    // A numeric id in the region decides the mode, not the route; `save` applies the same test.
    return typeof this.region.id === 'number';
  }

  get title(): string {
    return this.editing ? 'Editar regional' : 'Crear regional';
  }

  get nameError(): string | null {
    return this.region.name.trim() ? null : 'Este campo es requerido';
  }

  /** The chips: each chosen city with its catalogue name. */
  get chips(): City[] {
    // An id the catalogue lacks still gives a chip, with an empty name, and stays in the region
    // until removed.
    return this.region.cities.map((id) => ({ id, name: cityName(this.catalogue, id) }));
  }

  /** The cities the box offers: names that contain the text, not chosen yet. */
  cityOptions(text: string): City[] {
    // An empty text offers nothing, because `citiesContaining` returns no city for it.
    return citiesContaining(this.catalogue, text).filter((c) => !this.region.cities.includes(c.id));
  }

  /** Only catalogue cities become chips. */
  addCity(city: City | null | undefined): boolean {
    // False tells the caller that no chip was added: no city given, one outside the catalogue, or
    // one already chosen.
    if (!city || !this.catalogue.some((c) => c.id === city.id) || this.region.cities.includes(city.id)) return false;
    this.region.cities = [...this.region.cities, city.id];
    return true;
  }

  removeCity(id: number): void {
    this.region.cities = this.region.cities.filter((c) => c !== id);
  }

  async editDescription(): Promise<void> {
    try {
      this.region.description = await this.deps.editText(this.region.description ?? '', 'Editar descripción');
      // Reached only after an accepted edit, since a rejected dialog skips both the assignment and
      // this call.
      this.deps.typesetLater(150);
    } catch {
      // Cancelled: the description stays.
    }
  }

  async save(): Promise<void> {
    this.submitted = true;
    // The name comes before the cities, so a form lacking both shows one message only. Both checks
    // return before `saving` is set.
    if (this.nameError) return this.deps.toast(MSG_INVALID_FORM, 1);
    if (!this.region.cities.length) return this.deps.toast(MSG_NO_CITY, 1);
    // Leaves these two fields out of the body; everything else the loaded region holds goes along.
    const { cities_names: _n, created_by: _c, ...body } = this.region;
    this.saving = true;
    try {
      // The id is repeated because the type checker still sees it as optional in the spread, while
      // `update` requires it.
      const reply = typeof body.id === 'number' ? await this.deps.regional.update({ ...body, id: body.id }) : await this.deps.regional.create(body);
      this.deps.toast(reply?.message, 2);
      this.deps.go('home.regional');
    } catch (failure) {
      alreadyShown(failure);
    } finally {
      // Runs after success and failure alike, so a refused save can be tried again.
      this.saving = false;
    }
  }

  back(): void {
    this.deps.go('home.regional');
  }
}

/** The region list ("Lista de regionales"): filters by name and by one city, the pager and deletions. */
import { ListController, type ListPage } from '@/core/lists/listController';
import { confirmDelete, type DeleteDeps } from '@/core/lists/confirmDelete';
import type { Scope } from '@/core/scope';
import type { StateName } from '@/core/router/stateNames';
import { regionTotal, type RegionalClient, type Region, type RegionListReply } from '../../client';
import { citiesStartingWith, type City } from '../../cities';

export interface RegionalDeps extends DeleteDeps {
  first: RegionListReply;
  cities: { cities?: City[] };
  regional: Pick<RegionalClient, 'list' | 'delete'>;
  go(name: StateName, params?: Record<string, unknown>): unknown;
  scope?: Pick<Scope, 'onDestroy'>;
}

interface RegionFilters {
  name__icontains?: string;
  cities__in?: number[];
}

const asPage = (r: RegionListReply | null | undefined): ListPage<Region> => ({ ...(r ?? {}), data: r?.data ?? [], count: regionTotal(r), pagesize: r?.pagesize });

export class RegionalCtrl {
  readonly list: ListController<Region, RegionFilters>;
  readonly cities: City[];
  /** The text of the city filter's box. */
  cityText = '';

  constructor(private readonly deps: RegionalDeps) {
    this.cities = deps.cities?.cities ?? [];
    this.list = new ListController<Region, RegionFilters>({
      first: asPage(deps.first),
      order: 'name',
      pagesize: 5,
      fetch: (q) => deps.regional.list({ page: q.page, pagesize: q.pagesize, order: 'name', filters: q.filters }).then(asPage),
      scope: deps.scope,
    });
  }

  /** The cities the list's box offers: names that begin with the text. */
  cityOptions(text: string): City[] {
    return citiesStartingWith(this.cities, text);
  }

  async chooseCity(city: City | null): Promise<void> {
    if (!city) return this.clearCity();
    this.cityText = city.name;
    this.list.filters.cities__in = [city.id];
    await this.list.search();
  }

  async clearCity(): Promise<void> {
    this.cityText = '';
    delete this.list.filters.cities__in;
    await this.list.search();
  }

  /** "Limpiar": every filter and the city box. */
  async clearAll(): Promise<void> {
    this.cityText = '';
    await this.list.reset();
  }

  /** "Búsqueda"/"Ocultar" also empties the city box of a dropped search. */
  async toggleFilters(): Promise<void> {
    if (this.list.searched) this.cityText = '';
    await this.list.toggleFilters();
  }

  create(): void {
    this.deps.go('home.regional_edit', { id: 'new' });
  }

  edit(row: Region): void {
    this.deps.go('home.regional_edit', { id: row.id });
  }

  view(row: Region): void {
    this.deps.go('home.regional_view', { id: row.id });
  }

  /** Asks, deletes, then drops the row and lowers the total. */
  remove(row: Region): Promise<boolean> {
    return confirmDelete(this.deps, {
      title: 'Eliminar regional',
      question: '¿Desea eliminar este registro de regional?',
      cancelled: { message: 'acción cancelada.', kind: 2 },
      send: () => this.deps.regional.delete({ id: row.id ?? '' }),
      done: () => {
        this.list.rows = this.list.rows.filter((r) => r.id !== row.id);
        this.list.reply = { ...this.list.reply, data: this.list.rows, count: Math.max(0, this.list.total - 1) };
      },
    });
  }
}

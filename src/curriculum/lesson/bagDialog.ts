/**
 * The resource bag dialog's controller: the card editor's resource search (four filters, 10 a
 * page, nothing asked without a filter value) over a deep copy of the lesson's entries, which
 * only "Guardar" hands back. Guests are offered fixed grades and subjects.
 */
import type { ResourcesClient, ResourceView } from '@/core/clients/actions';
import { ResourceSearch } from '@/curriculum/screens/boardDialogs/searches';
import { NOT_EXECUTED, copyOf, type ResourceEntry, type WorkingLesson } from './lessonTypes';

/** The library grades and subjects a guest may filter by. */
export const GUEST_GRADES = [31, 32, 33, 34, 25, 35, 36, 37, 26, 38, 27];
export const GUEST_SUBJECTS = [1, 2, 3, 4];

export interface Choice {
  id: number;
  name: string;
}

export class BagDialogCtrl {
  readonly working: ResourceEntry[];
  readonly search: ResourceSearch;
  readonly grades: Choice[];
  readonly subjects: Choice[];
  readonly kinds: [string, string][];
  private readonly mayToggle: boolean;

  constructor(
    d: { client: Pick<ResourcesClient, 'list'>; lesson: WorkingLesson; grades: Choice[]; subjects: Choice[]; kinds?: [string, string][]; guest: boolean; token?: string; endpoint?: string },
    private readonly close: (result: ResourceEntry[] | null) => void,
  ) {
    this.working = copyOf(d.lesson.resources ?? []);
    this.search = new ResourceSearch(d.client, d.token, d.endpoint);
    this.grades = d.guest ? d.grades.filter((g) => GUEST_GRADES.includes(g.id)) : d.grades;
    this.subjects = d.guest ? d.subjects.filter((s) => GUEST_SUBJECTS.includes(s.id)) : d.subjects;
    this.kinds = d.kinds ?? [];
    this.mayToggle = d.lesson.status !== NOT_EXECUTED || !!d.lesson.from_guest;
  }

  isChosen(r: ResourceView): boolean {
    return this.working.some((e) => e.from_bag && e.resource === r.id);
  }

  toggle(r: ResourceView): void {
    if (!this.mayToggle || typeof r.id !== 'number') return;
    const at = this.working.findIndex((e) => e.from_bag && e.resource === r.id);
    if (at >= 0) this.working.splice(at, 1);
    else this.working.push({ resource: r.id, from_bag: true, data: { ...r } });
  }

  save(): void {
    this.close(this.working);
  }

  cancel(): void {
    this.close(null);
  }
}

import type { Id } from '@/contracts/envelope';
import type { Tour } from '@/core/toolbox/tours';
import { TOUR_DELAY_MS } from '@/configuration/years/yearChange';
import type { CourseToPromote, CoursesToPromoteReply, YearChangeClient } from '../../clients/yearChange';
import { STUDENT_COURSES_TOUR } from '../tours';

/** The back end's page of courses to promote (the request sends none). */
export const PAGE_SIZE = 30;
export const SEARCH_DELAY_MS = 1000;

export const lastPageOf = (total: number): number => Math.max(1, Math.ceil(total / PAGE_SIZE));

export interface StudentCoursesDeps {
  first: CoursesToPromoteReply;
  data: Pick<YearChangeClient, 'courses'>;
  srv: { nextStep(): Promise<unknown>; showStudents(id: Id): Promise<unknown> };
  runTour(tour: Tour, force?: boolean): unknown;
  /** A timer that ends with the screen; answers its cancel. */
  timeout(fn: () => void, ms: number): () => void;
}

/** Step 4: last year's courses whose students are still to be promoted. */
export class StudentCoursesCtrl {
  rows: CourseToPromote[];
  total: number;
  page = 1;
  query = '';
  searchShown = false;
  loading = false;
  advancing = false;
  /** The text the shown rows were fetched with. */
  private fetchedWith = '';
  private asked = 0;
  private cancelSearch: (() => void) | null = null;

  constructor(private readonly deps: StudentCoursesDeps) {
    this.rows = deps.first.courses ?? [];
    this.total = deps.first.courses_total ?? 0;
    deps.timeout(() => void deps.runTour(STUDENT_COURSES_TOUR), TOUR_DELAY_MS);
  }

  get searched(): boolean {
    return this.fetchedWith !== '';
  }

  get lastPage(): number {
    return lastPageOf(this.total);
  }

  get range(): string {
    if (!this.total) return `0 - 0 de 0`;
    const from = (this.page - 1) * PAGE_SIZE + 1;
    return `${from} - ${Math.min(this.page * PAGE_SIZE, this.total)} de ${this.total}`;
  }

  get canPrevious(): boolean {
    return this.page > 1 && !this.loading;
  }

  get canNext(): boolean {
    return this.page * PAGE_SIZE < this.total && !this.loading;
  }

  /**
   * "Siguiente" only once no course is left to promote: the list without search text is empty (a
   * search matching nothing would leave students unplaced).
   */
  get nextEnabled(): boolean {
    return !this.advancing && !this.loading && this.fetchedWith === '' && this.query.trim() === '' && this.total === 0;
  }

  /** The search text changed: page 1 is fetched a second after the last change of its length. */
  typed(text: string): void {
    const changed = text.length !== this.query.length;
    this.query = text;
    if (!changed) return;
    this.cancelSearch?.();
    this.cancelSearch = this.deps.timeout(() => void this.fetch(1), SEARCH_DELAY_MS);
  }

  clearSearch(): void {
    this.typed('');
  }

  /** "Búsqueda" / "Ocultar": hiding the box clears an active search. */
  toggleSearch(): void {
    this.searchShown = !this.searchShown;
    if (!this.searchShown && this.query !== '') this.clearSearch();
  }

  goTo(page: number): Promise<void> {
    return this.fetch(Math.min(Math.max(1, page), this.lastPage));
  }

  open(row: CourseToPromote): Promise<unknown> {
    return this.deps.srv.showStudents(row.id);
  }

  async next(): Promise<void> {
    if (!this.nextEnabled) return;
    this.advancing = true;
    try {
      await this.deps.srv.nextStep();
    } finally {
      this.advancing = false;
    }
  }

  help(): void {
    void this.deps.runTour(STUDENT_COURSES_TOUR, true);
  }

  /** Fetches a page with the current text; an answer overtaken by a newer question is dropped. */
  private async fetch(page: number): Promise<void> {
    const q = this.query.trim();
    const mine = ++this.asked;
    this.loading = true;
    try {
      const reply = await this.deps.data.courses(q ? { page, q } : { page });
      if (mine !== this.asked) return;
      this.rows = reply.courses ?? [];
      this.total = reply.courses_total ?? 0;
      this.page = page;
      this.fetchedWith = q;
    } catch {
      // The request road showed the failure; the list stays as it was.
    } finally {
      if (mine === this.asked) this.loading = false;
    }
  }
}

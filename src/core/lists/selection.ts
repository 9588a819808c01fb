/**
 * The rows ticked in a list, by id, kept across pages and searches, with the header box's rule:
 * it shows ticked while every row of the page is selected; pressed then it empties the whole
 * selection, otherwise it adds the page's rows that are missing.
 */
export class Selection<Id extends number | string = number> {
  ids: Id[] = [];

  has(id: Id): boolean {
    return this.ids.includes(id);
  }

  /** Adds the id, or removes it when it is there. */
  toggle(id: Id): void {
    const i = this.ids.indexOf(id);
    if (i >= 0) this.ids.splice(i, 1);
    else this.ids.push(id);
  }

  clear(): void {
    this.ids.splice(0, this.ids.length);
  }

  get size(): number {
    return this.ids.length;
  }

  /** The header box is ticked: the page has rows and every one of them is selected. */
  coversPage(pageIds: readonly Id[]): boolean {
    return pageIds.length > 0 && pageIds.every((id) => this.has(id));
  }

  /** The header box was pressed. */
  togglePage(pageIds: readonly Id[]): void {
    if (this.coversPage(pageIds)) {
      this.clear();
      return;
    }
    for (const id of pageIds) if (!this.has(id)) this.ids.push(id);
  }
}

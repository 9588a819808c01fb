/** The rows ticked in a list, by id, in the order they were ticked. */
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
}

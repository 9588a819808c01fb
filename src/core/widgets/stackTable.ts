/**
 * `v-stack-table`: on phones a list table becomes one card per row, each cell headed by its
 * column's name, so a row's actions stay reachable without scrolling sideways. The directive
 * copies the column names onto the cells; the layout itself is in stackTable.css.
 */
import type { Directive } from 'vue';
import './stackTable.css';

export const STACK_CLASS = 'nuvala-stack-table';

/** Gives every body cell the name of its column (`data-label`), by position. */
export function labelCells(table: HTMLTableElement): void {
  table.classList.add(STACK_CLASS);
  const head = table.querySelector(':scope > thead > tr');
  const names = Array.from(head?.children ?? []).map((th) => (th.textContent ?? '').replace(/\s+/g, ' ').trim());
  for (const row of Array.from(table.querySelectorAll<HTMLTableRowElement>(':scope > tbody > tr'))) {
    Array.from(row.children as HTMLCollectionOf<HTMLElement>).forEach((cell, i) => {
      const name = names[i];
      if (name && cell.dataset.label !== name) cell.dataset.label = name;
      else if (!name && cell.dataset.label !== undefined) delete cell.dataset.label;
    });
  }
}

export const vStackTable: Directive<HTMLTableElement> = {
  mounted: labelCells,
  updated: labelCells,
};

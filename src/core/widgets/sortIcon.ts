/** The icon of a sortable column head for the order the list is in. */
export function sortIcon(state: 'ascending' | 'descending' | 'none'): string {
  return state === 'ascending' ? 'pi-sort-amount-up-alt' : state === 'descending' ? 'pi-sort-amount-down' : 'pi-sort-alt';
}

import { ref, shallowRef } from 'vue';
import type Menu from 'primevue/menu';
import type { MenuItem } from 'primevue/menuitem';

/**
 * One popup menu for every row of a list: `open` fills it with the entries of the row that was
 * clicked and shows it there. Bind `menu` as the ref of the page's `<Menu popup>` and `items` as its model.
 */
export function useRowMenu<Row>(entries: (row: Row) => MenuItem[]) {
  const menu = ref<InstanceType<typeof Menu> | null>(null);
  const items = shallowRef<MenuItem[]>([]);
  function open(event: Event, row: Row): void {
    items.value = entries(row);
    menu.value?.toggle(event);
  }
  return { menu, items, open };
}

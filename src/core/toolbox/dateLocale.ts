import dayjs from 'dayjs';
import 'dayjs/locale/es';

/**
 * Makes Spanish the language of every date written with names (months, weekdays). The first
 * screen writes none, so this runs once it has been painted.
 */
export function useSpanishDates(): void {
  dayjs.locale('es');
}

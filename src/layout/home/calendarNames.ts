import dayjs from 'dayjs';
import updateLocale from 'dayjs/plugin/updateLocale';
import 'dayjs/locale/es';

/** The calendar names every date shown after the layout opens uses (as the school's users know them). */
export const CALENDAR_NAMES = {
  months: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'],
  monthsShort: ['Enero.', 'Feb.', 'Mar', 'Abr.', 'May', 'Jun', 'Jul.', 'Ago', 'Sept.', 'Oct.', 'Nov.', 'Dec.'],
  weekdays: ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'],
  weekdaysShort: ['Dom.', 'Lun.', 'Mar.', 'Mier.', 'Jue.', 'Vier.', 'Sab.'],
  weekdaysMin: ['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa'],
};

dayjs.extend(updateLocale);

/** Sets the Spanish names on the date library and makes Spanish the locale in use. */
export function applySpanishCalendar(): void {
  dayjs.updateLocale('es', CALENDAR_NAMES);
  dayjs.locale('es');
}

import { getCurrentInstance } from 'vue';
import type { DateTimeLabels } from '@/core/providers';

const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

interface KitConfig {
  locale?: Record<string, unknown>;
}

/** The component kit's calendar-and-clock texts built from the Spanish label set. */
export function pickerLocale(labels: DateTimeLabels): Record<string, unknown> {
  return {
    dayNamesMin: [...labels.weekdays],
    monthNames: MONTHS,
    monthNamesShort: MONTHS.map((m) => m.slice(0, 3)),
    prevMonth: labels.previousMonth,
    nextMonth: labels.nextMonth,
    nextHour: labels.incrementHours,
    prevHour: labels.decrementHours,
    nextMinute: labels.incrementMinutes,
    prevMinute: labels.decrementMinutes,
    today: labels.now,
    cancel: labels.cancel,
    firstDayOfWeek: 0,
  };
}

/** Gives the kit's date picker the Spanish labels (the kit keeps its texts in its one configuration). */
export function usePickerLabels(labels: DateTimeLabels): void {
  const kit = getCurrentInstance()?.appContext.config.globalProperties.$primevue as { config?: KitConfig } | undefined;
  if (!kit?.config) return;
  kit.config.locale = { ...(kit.config.locale ?? {}), ...pickerLocale(labels) };
}

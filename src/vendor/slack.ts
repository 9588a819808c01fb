// Second library bundle: the component kit and date handling.
import 'primevue/config';
import '@primeuix/themes/aura';
import 'dayjs';

// Second library bundle: the component kit and date handling. (The kit's theme is a style sheet made
// at build time, so no theme code loads here.)
import 'primevue/config';
import 'dayjs';

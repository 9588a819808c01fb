// Second library bundle: date handling. (The component kit loads with the first page that uses it;
// its theme is a style sheet made at build time.)
import 'dayjs';

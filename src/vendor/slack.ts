// Second library bundle: nothing the first screen calls. (Date handling loads with the first page that
// formats a date; the component kit with the first page that uses it, its theme a style sheet made at
// build time.)
export {};

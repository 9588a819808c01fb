// Second library bundle: empty since the first screen needs no library of its own beyond the first
// bundle. The date library loads once the first screen is up (see the toolbox's registration); the
// component kit loads with the first page that uses it, its theme is a style sheet made at build
// time. The phase stays, so that the splash keeps its steps.
export {};
